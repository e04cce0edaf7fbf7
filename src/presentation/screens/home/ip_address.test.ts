/*
 * Checks the address test and the field's error together, so that each sample is either valid with
 * a null error or invalid with the message.
 */
import { describe, expect, it } from "vitest";
import { ipAddressError, isIPv4Address } from "./ip_address.ts";

describe("the manual home-center address", () => {
  // Leading zeros pass within three digits, as in 001; Persian digits, spaces and a trailing
  // newline do not.
  it.each([
    ["10.0.0.7", true],
    ["127.0.0.1", true],
    ["192.168.001.010", true],
    ["255.255.255.255", true],
    ["249.200.199.0", true],
    ["0.0.0.0", true],
    ["", false],
    ["192.168.1.256", false],
    ["256.1.1.1", false],
    ["192.168.1", false],
    ["1.2.3.4.5", false],
    ["300.1.1.1", false],
    ["1.2.3.04 ", false],
    [" 1.2.3.4", false],
    ["1.2.3.4\n", false],
    ["1..2.3", false],
    ["::1", false],
    ["fe80::1", false],
    ["1.2.3.a", false],
    ["۱.۲.۳.۴", false],
    ["1234.1.1.1", false],
  ])("%j → %s", (text, valid) => {
    expect(isIPv4Address(text)).toBe(valid);
    expect(ipAddressError(text)).toBe(valid ? null : "فرمت IP وارد شده صحیح نمیباشد");
  });
});
