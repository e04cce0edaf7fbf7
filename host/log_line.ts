/**
 * A log line with what a page sent made harmless: control characters (a line feed that would start a forged
 * line, an escape that would drive the terminal) and line separators become visible escapes.
 */
export function escapeControlCharacters(line: string): string {
  // eslint-disable-next-line no-control-regex
  return line.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => {
    const code = c.charCodeAt(0);
    return code <= 0xff ? `\\x${code.toString(16).padStart(2, "0")}` : `\\u${code.toString(16)}`;
  });
}

const pageTextLength = 64;
const maxLineLength = 240;

/** A text a page sent, cut to a length that names it in a log line without carrying it whole. */
export function pageText(text: string): string {
  return text.length <= pageTextLength ? text : `${text.slice(0, pageTextLength)}…(${text.length} characters)`;
}

export interface HostLogOptions {
  /** Lines written in one window; past that they are counted, and the count is written when the window ends. */
  readonly linesPerWindow?: number;
  readonly windowMs?: number;
}

/**
 * The host's log of refusals and failures: each line escaped and cut, and at most `linesPerWindow` a window, so
 * that a page that sends refused requests as fast as it can fills no disk and hides no other line for long.
 */
export class HostLog {
  private readonly linesPerWindow: number;
  private readonly windowMs: number;
  private windowStart = -Infinity;
  private written = 0;
  private dropped = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly write: (line: string) => void,
    options: HostLogOptions = {},
  ) {
    this.linesPerWindow = options.linesPerWindow ?? 10;
    this.windowMs = options.windowMs ?? 1000;
  }

  readonly line = (text: string): void => {
    const now = performance.now();
    if (now - this.windowStart >= this.windowMs) {
      this.flush();
      this.windowStart = now;
      this.written = 0;
    }
    if (this.written < this.linesPerWindow) {
      this.written += 1;
      const line = escapeControlCharacters(text);
      this.write(line.length <= maxLineLength ? line : `${line.slice(0, maxLineLength)}…`);
      return;
    }
    this.dropped += 1;
    if (this.timer === undefined) {
      this.timer = setTimeout(() => this.flush(), this.windowStart + this.windowMs - now);
      this.timer.unref();
    }
  };

  /** Writes the count of the lines not written, if any. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.dropped === 0) return;
    const seconds = this.windowMs / 1000;
    this.write(`${this.dropped} more refusals and failures in ${seconds} s were counted, not logged`);
    this.dropped = 0;
  }
}
