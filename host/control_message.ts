/**
 * The largest control message a page needs is an HTTP request with its body (a scenario, a learned IR code):
 * tens of kilobytes at most. Above this the channel is closed before anything is parsed.
 */
export const maxControlMessageBytes = 1 << 20;

/** Requests nest four deep (request, args, headers, value); deeper ones come from no legitimate page. */
export const maxControlMessageDepth = 8;

/** Whether a JSON text nests arrays and objects deeper than `maxDepth`; one pass, without parsing it. */
export function nestsDeeperThan(text: string, maxDepth: number): boolean {
  let depth = 0;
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
      if (depth > maxDepth) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}
