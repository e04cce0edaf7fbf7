/** A store of strings kept encrypted at rest ("api_token", "project_list"). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Raised when a stored value cannot be decrypted: the key is gone or another, or the value was altered. */
export class SecureStoreReadError extends Error {
  constructor(key: string) {
    super(`the stored value of "${key}" cannot be decrypted`);
    this.name = "SecureStoreReadError";
  }
}
