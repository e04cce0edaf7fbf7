/*
 * Checks that both sign-in rules return null for the accepted length and their message for other
 * lengths, including empty input.
 */
import { describe, expect, it } from "vitest";
import { phoneNumberError, verificationCodeError } from "./login_validation.ts";

describe("the sign-in rules", () => {
  it.each([
    { number: "09121234567", valid: true },
    { number: "0912123456", valid: false },
    { number: "091212345678", valid: false },
    { number: "", valid: false },
    // Only the length is checked.
    { number: "abcdefghijk", valid: true },
  ])("'$number' is a valid mobile number: $valid", ({ number, valid }) => {
    // The message is written out because the module does not export it; a new wording must be
    // entered here as well.
    expect(phoneNumberError(number)).toBe(valid ? null : "شماره تلفن همراه باید 11 رقمی باشد");
  });

  it.each([
    { code: "123456", valid: true },
    { code: "12345", valid: false },
    { code: "", valid: false },
  ])("'$code' is a complete code: $valid", ({ code, valid }) => {
    expect(verificationCodeError(code)).toBe(valid ? null : "کد تایید باید 6 رقمی باشد");
  });
});
