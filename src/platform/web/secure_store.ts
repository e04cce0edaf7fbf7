/*
 * Seals strings with a key from the key source and keeps them in localStorage as base64. A write
 * encrypts, puts the IV in front and stores the result; a read undoes these steps in reverse. A
 * missing value reads as null, while one that cannot be decoded or authenticated raises
 * SecureStoreReadError.
 */
import { SecureStoreReadError, type SecureStore } from "../secure_store.ts";
import { decodeBase64, encodeBase64 } from "./bridge_protocol.ts";
import { attempt } from "./key_value_store.ts";
import type { SecureKeySource } from "./secure_key_store.ts";

const ivLength = 12;
/**
 * In bytes; WebCrypto takes the tag length in bits, hence the factor 8 below, and appends the tag
 * to the ciphertext.
 */
const tagLength = 16;

/**
 * Values encrypted with AES-GCM before they reach localStorage, each write with a random IV and the key name as
 * associated data (a value moved to another key does not read); the key itself never leaves WebCrypto.
 */
export class WebSecureStore implements SecureStore {
  constructor(
    private readonly keys: SecureKeySource,
    private readonly storage: Storage = window.localStorage,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly prefix = "tirvan.secure.",
  ) {}

  async read(key: string): Promise<string | null> {
    const sealed = await attempt(() => this.storage.getItem(this.prefix + key));
    if (sealed === null) return null;
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(sealed);
    } catch {
      throw new SecureStoreReadError(key);
    }
    // An empty string still seals to 12 + 0 + 16 = 28 bytes, so anything shorter was not written
    // whole.
    if (bytes.length < ivLength + tagLength) throw new SecureStoreReadError(key);
    // Outside the try blocks: a failure to get the key rejects with its own error and is not
    // reported as a damaged value.
    const secret = await this.keys.key();
    try {
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: bytes.slice(0, ivLength), additionalData: utf8(key), tagLength: tagLength * 8 },
        secret,
        bytes.slice(ivLength),
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    } catch {
      throw new SecureStoreReadError(key);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const secret = await this.keys.key();
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const sealed = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: utf8(key), tagLength: tagLength * 8 },
      secret,
      utf8(value),
    );
    // For a value of 3 bytes, sealed has 3 + 16 = 19 and the stored array 31.
    const bytes = new Uint8Array(ivLength + sealed.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(sealed), ivLength);
    await attempt(() => this.storage.setItem(this.prefix + key, encodeBase64(bytes)));
  }

  delete(key: string): Promise<void> {
    return attempt(() => this.storage.removeItem(this.prefix + key));
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
