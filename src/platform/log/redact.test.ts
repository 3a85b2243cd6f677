/*
 * Checks both ways a secret is masked: by the pattern of the text itself, and by the name of the
 * field that holds it.
 */
import { describe, expect, it } from 'vitest';
import { redact, redactText } from './redact';

describe('log redaction', () => {
  // The last row guards against masking too much: a phone number needs ten digits starting with 6
  // to 9, so 12345 stays.
  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    ['sending OTP to 9876543210 failed', 'sending OTP to [phone] failed'],
    ['number +91 9876543210', 'number [phone]'],
    ['PAN ABCDE1234F rejected', 'PAN [pan] rejected'],
    ['order 12345 of 2 items', 'order 12345 of 2 items'],
  ])('%s', (input, output) => {
    expect(redactText(input)).toBe(output);
  });

  // Values such as 'x' and '1' match no text pattern, so only the key can have masked them; the
  // nested otp shows that the check goes down into inner objects.
  it('drops secret fields of objects whatever their value', () => {
    expect(
      redact({
        access_token: 'x',
        phonenumber: '1',
        PanNumber: 'y',
        userName: 'Asha',
        nested: { otp: '123456' },
      }),
    ).toEqual({
      access_token: '[redacted]',
      phonenumber: '[redacted]',
      PanNumber: '[redacted]',
      userName: 'Asha',
      nested: { otp: '[redacted]' },
    });
  });
});
