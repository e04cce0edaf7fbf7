/*
 * Turns each operation into a callback for JsonFile.update, which hands over the content and takes
 * back a result and a write flag. Reads go through the same call as changes, with the flag off.
 */
import type { KeyValueStore } from "../key_value_store.ts";
import { JsonFile } from "./json_file.ts";

/** The plain key-value store in one JSON file. */
export class NodeKeyValueStore implements KeyValueStore {
  private readonly file: JsonFile;

  constructor(path: string) {
    this.file = new JsonFile(path);
  }

  getString(key: string): Promise<string | null> {
    return this.file.update((content) => ({
      result: Object.hasOwn(content, key) ? content[key]! : null,
      write: false,
    }));
  }

  setString(key: string, value: string): Promise<void> {
    return this.file.update((content) => {
      content[key] = value;
      return { result: undefined, write: true };
    });
  }

  remove(key: string): Promise<void> {
    return this.file.update((content) => {
      // Looked up before the delete, so that removing an absent key asks for no write.
      const present = Object.hasOwn(content, key);
      delete content[key];
      return { result: undefined, write: present };
    });
  }
}
