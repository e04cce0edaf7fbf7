const phoneNumberLengthText = "شماره تلفن همراه باید 11 رقمی باشد";
const verificationCodeLengthText = "کد تایید باید 6 رقمی باشد";

/** A mobile number is accepted with exactly 11 symbols; which symbols is left to the server. */
export function phoneNumberError(phoneNumber: string): string | null {
  return phoneNumber.length === 11 ? null : phoneNumberLengthText;
}

/** The SMS code is complete with exactly 6 symbols. */
export function verificationCodeError(verificationCode: string): string | null {
  return verificationCode.length === 6 ? null : verificationCodeLengthText;
}
