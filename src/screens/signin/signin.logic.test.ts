/*
 * Exercises the decision logic of the sign-in pages as plain function calls, without rendering a
 * component. Most checks are tables of input and expected result. The OTP and pager tests instead
 * feed each returned state into the next call, because the count of resends and the slide being
 * headed for live in that state.
 */
import { describe, expect, it } from 'vitest';
import { isValidPhoneNumber } from './LoginPage.logic';
import {
  countdownText,
  initialOtpState,
  isCompleteOtp,
  messageLine,
  otpReducer,
  outcomeOfVerify,
  type OtpState,
  type VerifyAnswer,
} from './OTPPage.logic';
import {
  acceptNameInput,
  NAME_BAD_CHARACTERS,
  NAME_EMPTY,
  NAME_TOO_SHORT,
  nameError,
} from './NamePage.logic';
import { followScroll, slideAtOffset } from './OnBoardingPage.logic';

// An accepted number is ten ASCII digits starting with 6 to 9. The rows with a blank, a plus sign,
// a letter or full-width digits are all ten characters long, so a check of length alone would let
// them through.
describe('mobile number acceptance', () => {
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['7123456789', true],
    ['8123456789', true],
    ['5876543210', false], // first digit must be 6 to 9
    ['0987654321', false],
    ['987654321', false], // nine digits
    ['98765432101', false],
    ['98765 4321', false],
    ['+919876543', false],
    ['98765432a0', false],
    ['９８７６５４３２１０', false], // full-width digits are not digits to the service
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(isValidPhoneNumber(text)).toBe(ok);
  });
});

describe('OTP code acceptance', () => {
  it.each([
    ['123456', true],
    ['12345', false],
    ['', false],
    ['1234567', false],
  ])('%j -> %s', (code, ok) => {
    expect(isCompleteOtp(code)).toBe(ok);
  });
});

// Minutes are not padded but seconds are: 75 gives 1 and 15, while 5 gives 0 and "05". The pair
// 599 and 600 covers the step from one minute digit to two.
describe('countdown text', () => {
  it.each([
    [30, 'Retry in 0:30'],
    [75, 'Retry in 1:15'],
    [5, 'Retry in 0:05'],
    [60, 'Retry in 1:00'],
    [600, 'Retry in 10:00'],
    [599, 'Retry in 9:59'],
  ])('%i s -> %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('resend schedule', () => {
  it('waits 30 s after the first two resends and 600 s from the third on', () => {
    let state: OtpState = initialOtpState;
    const waits: number[] = [];
    // No answer is fed in between the resends, so the wait must be chosen when a resend starts.
    // Rounds 0 and 1 give 30, and round 2, the third resend, is the first to give 600.
    for (let i = 0; i < 5; i += 1) {
      state = otpReducer(state, { type: 'resendStarted' });
      waits.push(state.countdown);
    }
    expect(waits).toEqual([30, 30, 600, 600, 600]);
    expect(state.resendCount).toBe(5);
  });

  it('clears the code and restarts the wait even when the resend fails', () => {
    // Each field starts at a value the resend has to change, so a reset that was left out would
    // show up below.
    let state: OtpState = { ...initialOtpState, code: '1234', countdown: 0, resentShown: true };
    state = otpReducer(state, { type: 'resendStarted' });
    expect(state).toMatchObject({ code: '', loading: true, resentShown: false, countdown: 30 });
    // A failed resend lifts the loading state but leaves the countdown at 30, so the user waits as
    // long as after a successful one.
    state = otpReducer(state, { type: 'resendAnswered', success: false });
    expect(state).toMatchObject({ loading: false, resentShown: false, countdown: 30 });
  });

  it('never counts below zero', () => {
    const state = otpReducer({ ...initialOtpState, countdown: 0 }, { type: 'tick' });
    expect(state.countdown).toBe(0);
  });
});

describe('OTP message line', () => {
  it('shows the resend confirmation over the error and hides both on edit', () => {
    let state = otpReducer(initialOtpState, { type: 'verifyFailed' });
    expect(messageLine(state)).toBe('Please enter a valid otp');
    state = otpReducer(state, { type: 'resendAnswered', success: true });
    expect(messageLine(state)).toBe('OTP resent successfully');
    state = otpReducer(state, { type: 'edit', code: '1' });
    expect(messageLine(state)).toBeNull();
  });
});

// Status must be the boolean true, so the text "true" fails. The name is looked at before
// onboarding: an empty or "null" username leads to NamePage even when onboarded. A missing
// onboardeduser counts as onboarded. The `sucess: false` row is the failure result that verifiyOTP
// hands to its callback.
describe('where a verified user goes', () => {
  it.each([
    [{ status: true, username: 'Asha', onboardeduser: 'true' }, 'Home'],
    [{ status: true, username: 'Asha', onboardeduser: true }, 'Home'],
    [{ status: true, username: 'Asha' }, 'Home'],
    [{ status: true, username: 'Asha', onboardeduser: 'false' }, 'OnBoarding'],
    [{ status: true, onboardeduser: 'false' }, 'NamePage'],
    [{ status: true, username: '', onboardeduser: 'true' }, 'NamePage'],
    [{ status: true, username: 'null', onboardeduser: 'true' }, 'NamePage'],
    [{ status: false, username: 'Asha' }, 'failed'],
    [{ status: 'true', username: 'Asha' }, 'failed'],
    [{ sucess: false }, 'failed'],
    [null, 'failed'],
  ])('%j -> %s', (answer, outcome) => {
    expect(outcomeOfVerify(answer as VerifyAnswer | null)).toBe(outcome);
  });
});

// Leading whitespace is dropped while the field is empty, so a name cannot begin with blanks typed
// first. A trailing blank must survive, or a second word could not be typed.
describe('name typing', () => {
  it.each([
    ['', '  ab', 'ab'],
    ['', '\t x', 'x'],
    ['', '   ', ''],
    ['a', 'a ', 'a '],
    ['ab', ' ab', ' ab'], // a blank inserted before existing text stays
  ])('field %j, input %j -> %j', (current, next, taken) => {
    expect(acceptNameInput(current, next)).toBe(taken);
  });
});

// Length is judged without the outer blanks: " ab " has four characters but counts as two, and
// "abc" is the shortest name here that passes.
describe('name checks', () => {
  it.each([
    ['Asha Devi', null],
    ['Ravi ', null], // sent with its trailing blank
    ['abc', null],
    ['', NAME_EMPTY],
    ['   ', NAME_EMPTY],
    ['ab', NAME_TOO_SHORT],
    [' ab ', NAME_TOO_SHORT],
    ['R2D2', NAME_BAD_CHARACTERS],
    ['Mary-Ann', NAME_BAD_CHARACTERS],
    ['Zoë', NAME_BAD_CHARACTERS],
  ])('%j -> %s', (name, error) => {
    expect(nameError(name)).toBe(error);
  });

  it('uses the typographic apostrophe', () => {
    expect(NAME_BAD_CHARACTERS).toContain('Let’s');
  });
});

// The slide changes once another one is at least 70% in view. At 2.75 widths slide 2 shows just
// 25%, so 3 stays; at 2.2 widths it shows 80% and takes over.
describe('current onboarding slide', () => {
  const width = 400;
  it.each([
    [0, 0, 0],
    [400, 0, 1],
    [0.5 * width, 0, 0], // halfway: neither slide is 70% in view
    [0.7 * width, 0, 1],
    [0.69 * width, 0, 0],
    [2.75 * width, 3, 3], // swiping back from the last slide, not yet far enough
    [2.2 * width, 3, 2],
    [1200, 1, 3], // jumping several slides at once
  ])('offset %d from slide %i -> %i', (offset, current, next) => {
    expect(slideAtOffset(offset, width, current)).toBe(next);
  });

  // Dividing the offset by a zero width would give no usable slide number, so the current one is
  // returned.
  it('keeps the slide when the pager has no width yet', () => {
    expect(slideAtOffset(100, 0, 2)).toBe(2);
  });
});

describe("pager followed through the next button's scroll", () => {
  const width = 400;
  it('keeps the slide it heads for while the one it leaves is still mostly in view', () => {
    // Next pressed on slide 2: slide 3 is current at once, then the animation scrolls.
    let position = { current: 3, heading: 3 as number | null };
    const seen: number[] = [];
    // Offset 800 is 2.0 widths, where slide 2 fills the view. Judged by view alone the slide would
    // fall back from 3 to 2 at the start of the animation; `heading` holds it until slide 3
    // arrives.
    for (const offset of [800, 850, 950, 1050, 1100, 1150, 1200]) {
      position = followScroll(offset, width, position);
      seen.push(position.current);
    }
    expect(seen).toEqual([3, 3, 3, 3, 3, 3, 3]);
    expect(position.heading).toBeNull();
    // Once there, a swipe back works as before.
    expect(followScroll(2.2 * width, width, position)).toEqual({ current: 2, heading: null });
  });
});
