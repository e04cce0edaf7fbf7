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

/**
 * The exception a failure state carries for what a call raised: an `Exception` as it is, anything else wrapped
 * with its text form ("خطا ..." for a bare text, "TypeError: ..." for another error).
 */
export function exceptionFrom(raised: unknown): Exception {
  if (raised instanceof Exception) return raised;
  let text: string;
  try {
    text = String(raised);
  } catch {
    // An object without a text form (no prototype) still gives something to show.
    text = "Error";
  }
  return new Exception(text);
}
