import { randomBytes } from "node:crypto";
import { mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { dirname } from "node:path";

/**
 * A JSON object of strings kept in one file, readable and writable only by its owner. Writes go to a fresh
 * file that replaces the old one, so a crash never leaves half a file; operations run one after another.
 */
export class JsonFile {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(readonly path: string) {}

  /** Runs `change` on the current content and writes the result when it returns one. */
  update<T>(change: (content: Record<string, string>) => { result: T; write: boolean }): Promise<T> {
    const run = this.queue.then(async () => {
      const content = await this.read();
      const { result, write } = change(content);
      if (write) await this.write(content);
      return result;
    });
    this.queue = run.catch(() => {});
    return run;
  }

  private async read(): Promise<Record<string, string>> {
    let text: string;
    try {
      text = await readFile(this.path, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return {};
      throw error;
    }
    const content: unknown = JSON.parse(text);
    if (typeof content !== "object" || content === null || Array.isArray(content)) {
      throw new Error(`${this.path} does not hold a JSON object`);
    }
    for (const value of Object.values(content)) {
      if (typeof value !== "string") throw new Error(`${this.path} holds a value that is not a text`);
    }
    return content as Record<string, string>;
  }

  private async write(content: Record<string, string>): Promise<void> {
    await mkdir(dirname(this.path), { recursive: true, mode: 0o700 });
    const temporary = `${this.path}.${randomBytes(6).toString("hex")}.tmp`;
    try {
      await writeFile(temporary, JSON.stringify(content), { mode: 0o600, flag: "wx" });
      await rename(temporary, this.path);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }
}
