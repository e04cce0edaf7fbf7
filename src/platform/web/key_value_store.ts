import type { KeyValueStore } from "../key_value_store.ts";

/** The plain key-value store in the page's localStorage, under a prefix of its own. */
export class WebKeyValueStore implements KeyValueStore {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = "tirvan.preferences.",
  ) {}

  getString(key: string): Promise<string | null> {
    return attempt(() => this.storage.getItem(this.prefix + key));
  }

  setString(key: string, value: string): Promise<void> {
    return attempt(() => this.storage.setItem(this.prefix + key, value));
  }

  remove(key: string): Promise<void> {
    return attempt(() => this.storage.removeItem(this.prefix + key));
  }
}

/** Runs a storage call; a full or refused store rejects instead of throwing. */
export function attempt<T>(call: () => T): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error as Error);
  }
}
