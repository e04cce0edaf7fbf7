/*
 * Exercises the encrypted store on real files, with the values and the key in separate folders
 * under a temporary directory. Besides round trips, the tests read the values file directly, alter
 * or move sealed entries, or delete the key, and expect SecureStoreReadError rather than wrong
 * text. New store instances are used where a cached key would hide the effect.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SecureStoreReadError } from "../secure_store.ts";
import { NodeSecureStore } from "./secure_store.ts";

const token = "7|Zk3pQ9xLmN2vB8cR4tY6wE1aS5dF0gH";
let directory: string;
/**
 * Neither the "data" nor the "keys" folder exists when a test starts, so the first write has to
 * make them.
 */
let paths: { valuesPath: string; keyPath: string };

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), "secure-store-"));
  // The key in a folder of its own, apart from the values.
  paths = { valuesPath: join(directory, "data", "secure.json"), keyPath: join(directory, "keys", "secure.key") };
});

afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

/**
 * Goes around the store to get the sealed base64 strings, which the tests compare or alter.
 */
async function storedValues(): Promise<Record<string, string>> {
  return JSON.parse(await readFile(paths.valuesPath, "utf8")) as Record<string, string>;
}

describe("NodeSecureStore", () => {
  it("reads back what it wrote, also through a new instance, and null for a missing key", async () => {
    await new NodeSecureStore(paths).write("api_token", token);
    // This instance has no key in memory, so it must load the one the first instance left on disk.
    const store = new NodeSecureStore(paths);
    expect(await store.read("api_token")).toBe(token);
    expect(await store.read("project_list")).toBeNull();
    await store.delete("api_token");
    expect(await store.read("api_token")).toBeNull();
  });

  it("never stores the plaintext", async () => {
    // The Persian letters take several bytes each in UTF-8, so the read below also covers text
    // beyond ASCII.
    const list = JSON.stringify([{ id: 3, mqttUser: "home-3", mqttPassword: "s3cret-پسورد" }]);
    const store = new NodeSecureStore(paths);
    await store.write("api_token", token);
    await store.write("project_list", list);
    const bytes = await readFile(paths.valuesPath);
    for (const secret of [token, "s3cret", "پسورد", "mqttPassword"]) {
      expect(bytes.includes(Buffer.from(secret))).toBe(false);
    }
    // Searching for the plain token would miss one that was only base64-encoded.
    expect(bytes.includes(Buffer.from(token).toString("base64"))).toBe(false);
    expect(await store.read("project_list")).toBe(list);
  });

  it("creates both files readable and writable by their owner alone", async () => {
    await new NodeSecureStore(paths).write("api_token", token);
    // The mask strips the file type bits from the mode and leaves the permissions.
    expect((await stat(paths.valuesPath)).mode & 0o777).toBe(0o600);
    expect((await stat(paths.keyPath)).mode & 0o777).toBe(0o600);
    expect((await stat(paths.keyPath)).size).toBe(32);
  });

  it("uses a new IV for every write", async () => {
    const store = new NodeSecureStore(paths);
    await store.write("api_token", token);
    const first = (await storedValues())["api_token"];
    await store.write("api_token", token);
    const second = (await storedValues())["api_token"];
    expect(second).not.toBe(first);
    // The IV is the first 12 bytes of the sealed value. Key, name and text are the same in both
    // writes, so the IV is the only input that can differ.
    expect(Buffer.from(second!, "base64").subarray(0, 12)).not.toEqual(Buffer.from(first!, "base64").subarray(0, 12));
  });

  // A sealed value holds the IV in bytes 0 to 11, the tag in 12 to 27 and the ciphertext from 28
  // on. A negative position counts from the end.
  it.each([
    { name: "one flipped byte of the ciphertext", at: -1 },
    { name: "one flipped byte of the IV", at: 0 },
    { name: "one flipped byte of the tag", at: 12 },
  ])("refuses a value with $name", async ({ at }) => {
    const store = new NodeSecureStore(paths);
    await store.write("api_token", token);
    const values = await storedValues();
    const sealed = Buffer.from(values["api_token"]!, "base64");
    // The 33-character token seals to 12 + 16 + 33 = 61 bytes, so -1 becomes index 60, the last
    // ciphertext byte.
    const index = at < 0 ? sealed.length + at : at;
    // XOR with 1 flips the lowest bit, so the byte is sure to change.
    sealed[index] = sealed[index]! ^ 0x01;
    values["api_token"] = sealed.toString("base64");
    await writeFile(paths.valuesPath, JSON.stringify(values));
    await expect(new NodeSecureStore(paths).read("api_token")).rejects.toBeInstanceOf(SecureStoreReadError);
  });

  it("refuses a value moved to another key", async () => {
    const store = new NodeSecureStore(paths);
    await store.write("api_token", token);
    const values = await storedValues();
    // The copied bytes are intact and the key is right; only the name they were sealed under
    // differs, and that alone must fail the tag check.
    values["project_list"] = values["api_token"]!;
    await writeFile(paths.valuesPath, JSON.stringify(values));
    await expect(store.read("project_list")).rejects.toBeInstanceOf(SecureStoreReadError);
  });

  it("cannot read the values without their key", async () => {
    await new NodeSecureStore(paths).write("api_token", token);
    // The next store finds no key file and makes a new random key, so the read fails at the tag
    // check and not with a file error.
    await rm(paths.keyPath);
    await expect(new NodeSecureStore(paths).read("api_token")).rejects.toBeInstanceOf(SecureStoreReadError);
  });

  it("keeps every one of many overlapping writes", async () => {
    const store = new NodeSecureStore(paths);
    // The writes also share the first key load. An update lost between them would show up below as
    // null.
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.write(`key${i}`, `value${i}`)));
    const read = await Promise.all(Array.from({ length: 20 }, (_, i) => new NodeSecureStore(paths).read(`key${i}`)));
    expect(read).toEqual(Array.from({ length: 20 }, (_, i) => `value${i}`));
  });

  it("refuses to keep the key in the values' file", () => {
    // The constructor compares the paths itself, so this fails before a key is loaded or made.
    expect(() => new NodeSecureStore({ valuesPath: paths.valuesPath, keyPath: paths.valuesPath })).toThrow();
  });
});
