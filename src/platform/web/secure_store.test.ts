// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import type { SecureKeySource } from "./secure_key_store.ts";
import { SecureStoreReadError } from "../secure_store.ts";
import { WebSecureStore } from "./secure_store.ts";

// jsdom has no IndexedDB: the key comes from WebCrypto directly here, and from IndexedDB in the Chromium test.
async function keySource(): Promise<SecureKeySource> {
  // Each call of keySource makes a different key, while the source it returns keeps giving the
  // same one; the last test relies on both.
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  return { key: () => Promise.resolve(key) };
}

/**
 * Holds non-ASCII letters, so a round trip also exercises the UTF-8 encoding and decoding.
 */
const token = "7|Zq8v0ZkM2x توکن";

beforeEach(() => {
  localStorage.clear();
});

describe("WebSecureStore", () => {
  it("keeps values encrypted in localStorage and reads them back", async () => {
    const store = new WebSecureStore(await keySource());
    await store.write("api_token", token);
    expect(await store.read("api_token")).toBe(token);
    expect(await store.read("project_list")).toBeNull();
    const stored = localStorage.getItem("tirvan.secure.api_token")!;
    expect(stored).not.toContain("Zq8v0ZkM2x");
    // The stored text is base64, which would hide even an unencrypted token from the check above,
    // so the decoded bytes are searched as well.
    expect(atob(stored)).not.toContain("Zq8v0ZkM2x");
    await store.delete("api_token");
    expect(await store.read("api_token")).toBeNull();
  });

  it("draws a new IV for every write", async () => {
    const store = new WebSecureStore(await keySource());
    await store.write("api_token", token);
    const first = localStorage.getItem("tirvan.secure.api_token");
    await store.write("api_token", token);
    const second = localStorage.getItem("tirvan.secure.api_token")!;
    expect(second).not.toBe(first);
    // atob gives one character per byte, so the first 12 characters are the IV.
    expect(atob(second).slice(0, 12)).not.toBe(atob(first!).slice(0, 12));
  });

  it.each([
    {
      case: "a value moved to another key",
      // The bytes are copied intact and the key is the same; only the associated data differs,
      // "project_list" instead of "api_token", and that alone must fail the authentication.
      spoil: () => localStorage.setItem("tirvan.secure.project_list", localStorage.getItem("tirvan.secure.api_token")!),
      key: "project_list",
    },
    {
      case: "a value with one byte changed",
      spoil: () => {
        const bytes = atob(localStorage.getItem("tirvan.secure.api_token")!);
        // The last byte belongs to the authentication tag; XOR with 1 flips its lowest bit and
        // keeps the length.
        const last = String.fromCharCode(bytes.charCodeAt(bytes.length - 1) ^ 1);
        localStorage.setItem("tirvan.secure.api_token", btoa(bytes.slice(0, -1) + last));
      },
      key: "api_token",
    },
    {
      case: "a value cut short",
      // Five bytes, fewer than the 28 that an IV and a tag take, so the read is refused before any
      // decryption.
      spoil: () => localStorage.setItem("tirvan.secure.api_token", btoa("short")),
      key: "api_token",
    },
    {
      case: "a value that is not base64",
      spoil: () => localStorage.setItem("tirvan.secure.api_token", "%%%"),
      key: "api_token",
    },
  ])("refuses $case", async ({ spoil, key }) => {
    const store = new WebSecureStore(await keySource());
    // Every case starts from a value that was written properly, so the refusal is due to spoil
    // alone.
    await store.write("api_token", token);
    spoil();
    await expect(store.read(key)).rejects.toBeInstanceOf(SecureStoreReadError);
  });

  it("cannot read what another key wrote", async () => {
    await new WebSecureStore(await keySource()).write("api_token", token);
    // Both stores share localStorage and the prefix; the second finds the value but holds another
    // key.
    await expect(new WebSecureStore(await keySource()).read("api_token")).rejects.toBeInstanceOf(SecureStoreReadError);
  });
});
