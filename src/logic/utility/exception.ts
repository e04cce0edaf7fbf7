const prefix = "Exception: ";

/**
 * A failure whose text form is "Exception: " followed by its message, as the screens show it. A message that
 * already carries the prefix (a holder passing an exception's text on) is taken without it, so it never doubles.
 */
export class Exception extends Error {
  constructor(message: string) {
    let text = message;
    while (text.startsWith(prefix)) text = text.slice(prefix.length);
    super(text);
    this.name = "Exception";
  }

  override toString(): string {
    return prefix + this.message;
  }
}
