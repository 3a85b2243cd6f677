import type { VerifyAnswer } from '../../services/api/contract';
export const OTP_LENGTH = 6;
export const FIRST_COUNTDOWN = 30;
export const SHORT_WAIT = 30;
export const LONG_WAIT = 600;

export const OTP_ERROR = 'Please enter a valid otp';
export const OTP_RESENT = 'OTP resent successfully';
export const SEND_AGAIN = 'Send again';

export function isCompleteOtp(code: string): boolean {
  return code.length === OTP_LENGTH;
}

export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = String(whole % 60).padStart(2, '0');
  return `Retry in ${minutes}:${rest}`;
}

/** The wait that follows a resend, given how many resends this page has already made. */
export function waitAfterResend(resendsBefore: number): number {
  // Two quick retries are fine; after that the number is probably wrong or the SMS
  // gateway is struggling, so make the user wait ten minutes.
  return resendsBefore >= 2 ? LONG_WAIT : SHORT_WAIT;
}

export interface OtpState {
  code: string;
  loading: boolean;
  errorShown: boolean;
  resentShown: boolean;
  countdown: number;
  resendCount: number;
}

export type OtpAction =
  | { type: 'tick' }
  | { type: 'edit'; code: string }
  | { type: 'resendStarted' }
  | { type: 'resendAnswered'; success: boolean }
  | { type: 'invalidCode' }
  | { type: 'verifyStarted' }
  | { type: 'verifyFailed' }
  | { type: 'verifyDone' };

export const initialOtpState: OtpState = {
  code: '',
  loading: false,
  errorShown: false,
  resentShown: false,
  countdown: FIRST_COUNTDOWN,
  resendCount: 0,
};

export function otpReducer(state: OtpState, action: OtpAction): OtpState {
  switch (action.type) {
    case 'tick':
      return state.countdown > 0 ? { ...state, countdown: state.countdown - 1 } : state;
    case 'edit':
      return { ...state, code: action.code, errorShown: false, resentShown: false };
    case 'resendStarted':
      // The wait restarts when the request goes out, not when it answers, so a failed
      // resend cannot be hammered.
      return {
        ...state,
        loading: true,
        resentShown: false,
        code: '',
        countdown: waitAfterResend(state.resendCount),
        resendCount: state.resendCount + 1,
      };
    case 'resendAnswered':
      return { ...state, loading: false, resentShown: action.success };
    case 'invalidCode':
      return { ...state, errorShown: true };
    case 'verifyStarted':
      return { ...state, loading: true };
    case 'verifyFailed':
      return { ...state, loading: false, errorShown: true };
    case 'verifyDone':
      return { ...state, loading: false };
  }
}

/** What the page shows on its message line; the resend confirmation wins over the error. */
export function messageLine(state: OtpState): string | null {
  if (state.resentShown) return OTP_RESENT;
  if (state.errorShown) return OTP_ERROR;
  return null;
}

export type { VerifyAnswer };

export type VerifyOutcome = 'failed' | 'NamePage' | 'OnBoarding' | 'Home';

export function hasName(username: unknown): boolean {
  // The service reports a missing name as the text "null"; the sign-in step refuses to
  // store it as a name, so it must not count as one here either.
  return typeof username === 'string' && username !== '' && username !== 'null';
}

export function outcomeOfVerify(answer: VerifyAnswer | null | undefined): VerifyOutcome {
  if (!answer || answer.status !== true) return 'failed';
  if (!hasName(answer.username)) return 'NamePage';
  if (answer.onboardeduser === 'false') return 'OnBoarding';
  return 'Home';
}
