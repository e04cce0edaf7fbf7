/** A phone number or password as the alarm panel keeps it: one character code per byte, cut to width, 0-padded. */
export function fixedWidthBytes(text: string, width: number): number[] {
  const bytes = new Array<number>(width).fill(0);
  for (let i = 0; i < width && i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The text of `width` character codes starting at `start`, read up to the first 0. The caller checks the bounds. */
export function textUpToZero(content: readonly number[], start: number, width: number): string {
  let text = "";
  for (let j = 0; j < width; j++) {
    const code = content[start + j]!;
    if (code === 0) break;
    text += String.fromCharCode(code);
  }
  return text;
}
