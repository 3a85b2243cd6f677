// The devotee's own account: sign-in, name, onboarding, profile, the user record, consent and
// deletion. Operations that set the user record run through the store. A sign-in also sends the
// payment completions this devotee left waiting on the device.

import { userDetails, type UserRecord } from '../store/userReducer';
import type { AppThunk } from '../store/store';
import { log } from '../platform/log';
import type { ProfileDetails, VerifyAnswer } from './api/contract';
import { describeFailure, loadUserId, request } from './api/request';
import { resendPendingCompletions } from './pendingCompletions';
import { STORED_KEYS, writeKey } from './storedKeys';

export type { ProfileDetails, VerifyAnswer } from './api/contract';

export interface FailureResult {
  sucess: false;
}
export interface SuccessResult<T = unknown> {
  sucess: true;
  data: T;
}
/** A failure the service itself reported: not a success, but its answer is kept for the screen. */
export interface RefusedResult<T = unknown> {
  sucess: false;
  data: T;
}

export const failureResult = (): FailureResult => ({ sucess: false });

type Json = Record<string, unknown>;
type Callback<T> = (result: T) => void;

export function sendOTP(
  phonenumber: string,
  callback: Callback<Json | FailureResult>,
): AppThunk<Promise<void>> {
  return async () => {
    const r = await request('send_otp', 'AnyAnswer', { body: { phonenumber } });
    if (r.kind === 'answer') return callback(r.body);
    log.warn(`sending the OTP failed: ${describeFailure(r)}`);
    callback(failureResult());
  };
}

export function verifiyOTP(
  number: string,
  otp: string,
  callback: Callback<VerifyAnswer | FailureResult>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const r = await request('verify_otp', 'VerifyAnswer', { body: { number, otp } });
    if (r.kind !== 'answer') return callback(failureResult());
    const answer = r.body;
    dispatch(userDetails(answer as UserRecord));
    try {
      if (answer.status === true && answer.access_token) {
        // Each write waits for the one before: "loggedIn" must never be "true" without a token.
        await writeKey(STORED_KEYS.token, String(answer.access_token));
        await writeKey(STORED_KEYS.loggedIn, 'true');
        await writeKey(STORED_KEYS.userId, String(answer.userid));
        if (answer.username != null && answer.username !== 'null') {
          await writeKey(STORED_KEYS.username, String(answer.username));
        }
        void resendPendingCompletions();
      }
    } catch {
      return callback(failureResult());
    }
    callback(answer);
  };
}

export function updateUserName(
  username: string,
  callback: Callback<Json | FailureResult>,
): AppThunk<Promise<void>> {
  return async () => {
    const r = await request('update_user_name', 'AnyAnswer', {
      id: await loadUserId(),
      body: { username },
    });
    if (r.kind === 'answer') return callback(r.body);
    log.warn(`updating the name failed: ${describeFailure(r)}`);
    callback(failureResult());
  };
}

export function updateOnBoard(
  callback: Callback<Response | FailureResult>,
): AppThunk<Promise<void>> {
  return async () => {
    const r = await request('update_onboard', 'AnyAnswer', {
      id: await loadUserId(),
      body: { onboardedUserstatus: true },
    });
    // The body is read and dropped: the caller gets the HTTP response itself.
    if (r.kind !== 'unreachable' && (r.kind === 'answer' || r.json)) return callback(r.response);
    log.warn(`marking onboarding as done failed: ${describeFailure(r)}`);
    callback(failureResult());
  };
}

/**
 * Saves the profile. A refused update (failure status, or an answer without the updated
 * `user`) is not reported as a success and leaves the held record alone, so the form can
 * say so instead of wiping the user's details from the screen.
 */
export function updateUserDetails(
  details: ProfileDetails,
  callback: Callback<SuccessResult<Json> | RefusedResult<Json> | FailureResult>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const r = await request('update_user_details', 'ProfileAnswer', {
      id: await loadUserId(),
      body: details,
    });
    if (r.kind !== 'answer') {
      log.warn(`updating the profile failed: ${describeFailure(r)}`);
      return callback(failureResult());
    }
    const user = r.body.user;
    if (!r.ok || !user) {
      log.warn('the profile update was refused');
      return callback({ sucess: false, data: r.body });
    }
    dispatch(userDetails(user as UserRecord));
    callback({ sucess: true, data: r.body });
  };
}

export function getUserDetails(
  callback?: Callback<SuccessResult<Json> | FailureResult>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const r = await request('get_user_details', 'UserAnswer', { id: await loadUserId() });
    if (r.kind !== 'answer') {
      log.warn(`loading the user details failed: ${describeFailure(r)}`);
      return callback?.(failureResult());
    }
    dispatch(userDetails(r.body as UserRecord));
    callback?.({ sucess: true, data: r.body });
  };
}

/** What the start of a signed-in app learns from the user record. */
export type StartAnswer =
  { kind: 'user'; data: Json } | { kind: 'signedOut' } | { kind: 'failed'; why: string };

/**
 * The user record for the start decision, told apart by what the answer means: a record (stored
 * as the signed-in user), a session the service no longer accepts (401), or no usable answer.
 */
export function loadUserAtStart(): AppThunk<Promise<StartAnswer>> {
  return async (dispatch) => {
    const r = await request('get_user_details', 'UserAnswer', { id: await loadUserId() });
    if (r.kind === 'unreachable' || (r.kind === 'malformed' && !r.json)) {
      log.warn(`loading the user details at start failed: ${describeFailure(r)}`);
      return { kind: 'failed', why: 'no answer' };
    }
    if (r.status === 401) return { kind: 'signedOut' };
    if (!r.ok || r.kind !== 'answer') return { kind: 'failed', why: `answered ${r.status}` };
    dispatch(userDetails(r.body as UserRecord));
    return { kind: 'user', data: r.body };
  };
}

export function updateFirstPaymentStatus(
  userId: string | null,
  token: string | null,
  _newStatus?: string,
): AppThunk<Promise<Json | undefined>> {
  return async (dispatch) => {
    const r = await request('Get_User_FirstPaymentStatus', 'AnyAnswer', {
      id: userId,
      token,
      body: { newStatus: 'true' },
    });
    if (r.kind !== 'answer' || !r.ok) {
      log.warn(`reporting the first payment failed: ${describeFailure(r)}`);
      return undefined;
    }
    void dispatch(getUserDetails());
    return r.body;
  };
}

export function deleteAccount(callback: () => void): AppThunk<Promise<Json | undefined>> {
  return async () => {
    const r = await request('delete_user', 'AnyAnswer', { id: await loadUserId() });
    // Any JSON answer counts as the service having answered, whatever its status.
    if (r.kind === 'unreachable' || (r.kind === 'malformed' && !r.json)) {
      log.warn(`deleting the account failed: ${describeFailure(r)}`);
      return undefined;
    }
    callback();
    return r.kind === 'answer' ? r.body : undefined;
  };
}

export function updateKudoraUserConsent(): AppThunk<Promise<Json | undefined>> {
  return async (dispatch) => {
    const r = await request('updateConsent', 'ConsentAnswer', { body: { kudoraConsent: true } });
    if (r.kind !== 'answer' || !r.ok) {
      log.warn(`recording the partner consent failed: ${describeFailure(r)}`);
      return undefined;
    }
    const user = r.body.data;
    if (user) dispatch(userDetails(user as UserRecord));
    return r.body;
  };
}

export type PasswordSignIn =
  | { kind: 'missing' }
  | { kind: 'refused'; message: unknown }
  | { kind: 'tokenInvalid'; message: unknown }
  | { kind: 'broken' }
  | { kind: 'signedIn' };

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/**
 * Username and password sign-in: a token from the token service, checked and decoded by the
 * verification service, then the same stored keys as the OTP sign-in. Refusals carry the
 * service's `message` as it came; the screen decides what to show.
 */
export async function signInWithPassword(
  username: string,
  password: string,
): Promise<PasswordSignIn> {
  if (username.trim() === '' || password.trim() === '') return { kind: 'missing' };
  try {
    const login = await request('generateToken', 'PasswordSignInAnswer', {
      body: { username, password },
    });
    if (login.kind === 'unreachable') throw login.error;
    if (login.kind === 'malformed' && !login.json) throw new Error(describeFailure(login));
    if (!login.ok) {
      return { kind: 'refused', message: login.kind === 'answer' ? login.body.message : null };
    }
    if (login.kind !== 'answer') throw new Error(describeFailure(login));
    const token = text(login.body.data?.access_token);
    if (!token) throw new Error('the sign-in answer has no access token');

    const check = await request('verify_token', 'VerifyTokenAnswer', { body: { token } });
    if (check.kind === 'unreachable') throw check.error;
    if (check.kind === 'malformed' && !check.json) throw new Error(describeFailure(check));
    if (!check.ok) {
      // The refusal is what the user must hear about; a failed write of the flag only gets logged.
      await writeKey(STORED_KEYS.loggedIn, 'false').catch((e: unknown) =>
        log.warn('could not write the signed-in flag', e),
      );
      return {
        kind: 'tokenInvalid',
        message: check.kind === 'answer' ? check.body.message : null,
      };
    }
    if (check.kind !== 'answer') throw new Error(describeFailure(check));
    const decoded = check.body.decodedToken;
    const userId = text(decoded?.userId);
    const name = text(decoded?.username);
    // Checked before the first write, so a half-signed-in device cannot come out of a bad answer.
    if (userId === null || name === null)
      throw new Error('the decoded token lacks the user id or name');

    await writeKey(STORED_KEYS.token, token);
    await writeKey(STORED_KEYS.userId, userId);
    await writeKey(STORED_KEYS.username, name);
    await writeKey(STORED_KEYS.loggedIn, 'true');
    void resendPendingCompletions();
    return { kind: 'signedIn' };
  } catch (e) {
    log.warn('username and password sign-in failed', e);
    return { kind: 'broken' };
  }
}
