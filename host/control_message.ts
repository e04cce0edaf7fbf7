/**
 * The largest control message a page needs is an HTTP request with its body (a scenario, a learned IR code):
 * tens of kilobytes at most. Above this the channel is closed before anything is parsed.
 */
export const maxControlMessageBytes = 1 << 20;

/** Requests nest four deep (request, args, headers, value); deeper ones come from no legitimate page. */
export const maxControlMessageDepth = 8;

/**
 * A request holds a few dozen values (its fields, the headers); bodies and bytes travel as texts. A megabyte of
 * "[{},{},…]" would keep the host parsing for tens of milliseconds while every other page waits.
 */
export const maxControlMessageValues = 10_000;

/** What closes a channel before its message is parsed, or null when the message may be parsed. */
export type ShapeFault = "nested too deeply" | "too many values";

/** Whether a JSON text nests arrays and objects deeper than `maxDepth`; one pass, without parsing it. */
export function nestsDeeperThan(text: string, maxDepth: number): boolean {
  return shapeFault(text, maxDepth, Infinity) === "nested too deeply";
}

/**
 * Whether a JSON text nests deeper than `maxDepth` or holds more than `maxValues` items of arrays and members of
 * objects (each container's first, then one per comma), told in one pass over the text, without parsing it.
 */
export function shapeFault(text: string, maxDepth: number, maxValues: number): ShapeFault | null {
  let depth = 0;
  let values = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > maxDepth) return "nested too deeply";
      values += 1;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    } else if (c === 0x2c) {
      // Each comma separates one more item of an array or member of an object.
      values += 1;
    } else {
      continue;
    }
    if (values > maxValues) return "too many values";
  }
  return null;
}
