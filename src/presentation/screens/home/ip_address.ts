/** One number of a dotted-decimal address: 250–255, 200–249, or one to three digits, three only from 0 or 1. */
const octet = "(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)";
const dottedDecimal = new RegExp(`^(${octet}\\.){3}${octet}$`);

/** Whether the whole text is a dotted-decimal IPv4 address; nothing may stand before or after it. */
export function isIPv4Address(text: string): boolean {
  return dottedDecimal.test(text);
}

export const invalidAddressText = "فرمت IP وارد شده صحیح نمیباشد";

/** The manual address field's error, or null when the address may be used. */
export function ipAddressError(text: string): string | null {
  return isIPv4Address(text) ? null : invalidAddressText;
}
