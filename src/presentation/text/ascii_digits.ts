/** Persian (U+06F0..U+06F9) and Arabic-Indic (U+0660..U+0669) digits, which phone keyboards in Iran type. */
const localDigits = /[\u06F0-\u06F9\u0660-\u0669]/g;

/** Any digit a Persian or Arabic keyboard types, as an ASCII digit; every other character is kept. */
export function toAsciiDigits(text: string): string {
  return text.replace(localDigits, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/** A pattern that lets ASCII, Persian and Arabic-Indic digits through, for fields that take digits only. */
export const anyDigitsPattern = "^[0-9\u06F0-\u06F9\u0660-\u0669]*$";
