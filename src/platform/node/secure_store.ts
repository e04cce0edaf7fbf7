/*
 * Seals each value before it enters the JSON file and opens it again after it is read, so the file
 * layer handles only base64 text. The key is loaded on the first operation that needs it, created
 * if its file is missing, and then kept in memory as a promise shared by later calls. Deleting
 * needs no key.
 */
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { SecureStoreReadError, type SecureStore } from "../secure_store.ts";
import { JsonFile } from "./json_file.ts";

export interface NodeSecureStorePaths {
  /** The encrypted values. */
  readonly valuesPath: string;
  /** The 256-bit key, apart from the values; made on first use. */
  readonly keyPath: string;
}

const keyLength = 32;
/**
 * The sealed bytes carry no lengths or version, so changing the IV or tag length makes values
 * already stored unreadable.
 */
const ivLength = 12;
const tagLength = 16;

/**
 * Values encrypted at rest with AES-256-GCM, each with its own random IV per write and its key name as
 * associated data (a value moved to another key does not read). Both files are readable by their owner alone.
 */
export class NodeSecureStore implements SecureStore {
  private readonly file: JsonFile;
  /**
   * Holds the promise and not the finished buffer, so calls that overlap during the first load
   * share it.
   */
  private key: Promise<Buffer> | null = null;

  constructor(private readonly paths: NodeSecureStorePaths) {
    if (paths.keyPath === paths.valuesPath) throw new Error("the key must be kept apart from the values");
    this.file = new JsonFile(paths.valuesPath);
  }

  async read(key: string): Promise<string | null> {
    const stored = await this.file.update((content) => ({
      result: Object.hasOwn(content, key) ? content[key]! : null,
      write: false,
    }));
    // Returning here keeps a read of an absent name from creating a key file.
    if (stored === null) return null;
    return decrypt(await this.loadKey(), key, stored);
  }

  async write(key: string, value: string): Promise<void> {
    // Sealed before the update starts, so a key that fails to load leaves the content alone.
    const sealed = encrypt(await this.loadKey(), key, value);
    await this.file.update((content) => {
      content[key] = sealed;
      return { result: undefined, write: true };
    });
  }

  delete(key: string): Promise<void> {
    return this.file.update((content) => {
      const present = Object.hasOwn(content, key);
      delete content[key];
      return { result: undefined, write: present };
    });
  }

  private loadKey(): Promise<Buffer> {
    if (this.key === null) {
      const loading = readOrCreateKey(this.paths.keyPath);
      this.key = loading;
      // A failed load is tried again at the next use.
      loading.catch(() => {
        // The caller still gets the rejection, since it holds the same promise. The comparison
        // keeps a newer load from being cleared.
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }
}

async function readOrCreateKey(path: string): Promise<Buffer> {
  try {
    return checkKey(await readFile(path), path);
  } catch (error) {
    // Only a missing file leads to a new key. A file that cannot be read or has the wrong length
    // must raise its error, because replacing the key would make the stored values unreadable.
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  }
  await mkdir(dirname(path), { recursive: true, mode: 0o700 });
  const key = randomBytes(keyLength);
  try {
    // The "wx" flag fails with EEXIST instead of overwriting, so of two stores starting together
    // one creates the key and the other adopts it.
    await writeFile(path, key, { mode: 0o600, flag: "wx" });
    return key;
  } catch (error) {
    // Another store made the key first: use that one.
    if ((error as NodeJS.ErrnoException).code === "EEXIST") return checkKey(await readFile(path), path);
    throw error;
  }
}

function checkKey(key: Buffer, path: string): Buffer {
  if (key.length !== keyLength) throw new Error(`${path} does not hold a ${keyLength * 8}-bit key`);
  return key;
}

function encrypt(secret: Buffer, name: string, value: string): string {
  const iv = randomBytes(ivLength);
  const cipher = createCipheriv("aes-256-gcm", secret, iv, { authTagLength: tagLength });
  // The name is authenticated but not stored in the sealed bytes, so decrypt must be given the
  // same one.
  cipher.setAAD(Buffer.from(name, "utf8"));
  const data = Buffer.concat([cipher.update(value, "utf8"), cipher.final()]);
  // The tag exists only once final() has run. The 28 leading bytes make a 5-byte value 33 bytes
  // long, or 44 base64 characters.
  return Buffer.concat([iv, cipher.getAuthTag(), data]).toString("base64");
}

function decrypt(secret: Buffer, name: string, sealed: string): string {
  const bytes = Buffer.from(sealed, "base64");
  // An empty value still seals to 28 bytes, so anything shorter cannot hold both IV and tag.
  if (bytes.length < ivLength + tagLength) throw new SecureStoreReadError(name);
  try {
    const decipher = createDecipheriv("aes-256-gcm", secret, bytes.subarray(0, ivLength), { authTagLength: tagLength });
    decipher.setAAD(Buffer.from(name, "utf8"));
    decipher.setAuthTag(bytes.subarray(ivLength, ivLength + tagLength));
    // final() throws if the tag does not match, so unverified text from update() is never
    // returned. Joining before decoding keeps multi-byte characters whole.
    return Buffer.concat([decipher.update(bytes.subarray(ivLength + tagLength)), decipher.final()]).toString("utf8");
  } catch {
    // A wrong key, altered bytes and a wrong name all look alike to the caller.
    throw new SecureStoreReadError(name);
  }
}
