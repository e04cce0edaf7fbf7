/*
 * Runs the store against a real file in a fresh temporary directory, made before and removed after
 * each test, so nothing carries over. The tests look at what the store returns and also at the
 * JSON on disk.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeKeyValueStore } from "./key_value_store.ts";

let directory: string;
let path: string;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), "kv-store-"));
  path = join(directory, "preferences.json");
});

afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

describe("NodeKeyValueStore", () => {
  it("keeps strings in a JSON file across instances", async () => {
    const store = new NodeKeyValueStore(path);
    expect(await store.getString("tcpip")).toBeNull();
    await store.setString("tcpip", "127.0.0.1");
    await store.setString("projectId", "42");
    await store.remove("projectId");
    expect(JSON.parse(await readFile(path, "utf8"))).toEqual({ tcpip: "127.0.0.1" });
    expect(await new NodeKeyValueStore(path).getString("tcpip")).toBe("127.0.0.1");
  });

  it("applies overlapping writes one after another", async () => {
    const store = new NodeKeyValueStore(path);
    // The four calls start without waiting for each other. If each one read the file before the
    // others had written, the last write would drop the earlier keys.
    await Promise.all(["a", "b", "c", "d"].map((key) => store.setString(key, key.toUpperCase())));
    expect(JSON.parse(await readFile(path, "utf8"))).toEqual({ a: "A", b: "B", c: "C", d: "D" });
  });

  it.each(["[1, 2]", '{"tcpip": 5}', "not json"])("refuses a file holding %s instead of losing it", async (text) => {
    await writeFile(path, text);
    const store = new NodeKeyValueStore(path);
    await expect(store.setString("tcpip", "127.0.0.1")).rejects.toThrow();
    // A rejected write must leave the old text untouched, even where it is not valid JSON.
    expect(await readFile(path, "utf8")).toBe(text);
  });

  it("reads an inherited key name as absent", async () => {
    // Every plain object inherits toString, so a bare content[key] lookup would find a function
    // here instead of null.
    expect(await new NodeKeyValueStore(path).getString("toString")).toBeNull();
  });
});
