export const PHONE_MAX_LENGTH = 10;

export const PHONE_ERROR = 'Please enter a valid phone number';

// Indian mobile numbers start with 6, 7, 8 or 9; the "+91" prefix is only shown, never typed or sent.
const MOBILE_NUMBER = /^[6-9][0-9]{9}$/;

export function isValidPhoneNumber(text: string): boolean {
  return text.length === PHONE_MAX_LENGTH && MOBILE_NUMBER.test(text);
}

/** Whether an OTP request was accepted; the failure result and refusals both lack `success` true. */
export function otpSent(answer: object): boolean {
  return (answer as { success?: unknown }).success === true;
}
