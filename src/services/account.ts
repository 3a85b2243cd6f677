import { userDetails, type UserRecord } from '../app/store/userReducer';
import type { AppThunk } from '../app/store/store';
import { log } from '../platform/log';
import { API_ENDPOINTS, withId } from './api/endpoints';
import {
  asRecord,
  authHeaders,
  fetchJson,
  jsonBody,
  jsonHeaders,
  loadToken,
  loadUserId,
} from './api/request';
import { readKey, STORED_KEYS, writeKey } from './storedKeys';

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

/** The answer as a plain object; null, arrays and other shapes count as a broken answer. */
function objectBody(body: unknown): Json {
  const record = asRecord(body);
  if (!record) throw new Error('answer is not a JSON object');
  return record;
}

async function authed(extra: Record<string, string> = jsonHeaders): Promise<HeadersInit> {
  return { ...extra, ...authHeaders(await loadToken()) };
}

async function userUrl(url: string): Promise<string> {
  return withId(url, await loadUserId());
}

export function sendOTP(
  phonenumber: string,
  callback: Callback<Json | FailureResult>,
): AppThunk<Promise<void>> {
  return async () => {
    try {
      const { body } = await fetchJson(API_ENDPOINTS.send_otp, {
        method: 'POST',
        headers: jsonHeaders,
        body: jsonBody({ phonenumber }),
      });
      callback(objectBody(body));
    } catch (e) {
      log.warn('sending the OTP failed', e);
      callback(failureResult());
    }
  };
}

export interface VerifyAnswer {
  status?: unknown;
  access_token?: string;
  userid?: string;
  username?: string;
  onboardeduser?: string;
  [field: string]: unknown;
}

export function verifiyOTP(
  number: string,
  otp: string,
  callback: Callback<VerifyAnswer | FailureResult>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const { body } = await fetchJson(API_ENDPOINTS.verify_otp, {
        method: 'POST',
        headers: jsonHeaders,
        body: jsonBody({ number, otp }),
      });
      const answer = objectBody(body) as VerifyAnswer;
      dispatch(userDetails(answer as UserRecord));
      if (answer.status === true && answer.access_token) {
        // Each write waits for the one before: "loggedIn" must never be "true" without a token.
        await writeKey(STORED_KEYS.token, String(answer.access_token));
        await writeKey(STORED_KEYS.loggedIn, 'true');
        await writeKey(STORED_KEYS.userId, String(answer.userid));
        if (answer.username != null && answer.username !== 'null') {
          await writeKey(STORED_KEYS.username, String(answer.username));
        }
      }
      callback(answer);
    } catch {
      callback(failureResult());
    }
  };
}

export function updateUserName(
  username: string,
  callback: Callback<Json | FailureResult>,
): AppThunk<Promise<void>> {
  return async () => {
    try {
      const { body } = await fetchJson(await userUrl(API_ENDPOINTS.update_user_name), {
        method: 'PUT',
        headers: await authed(),
        body: jsonBody({ username }),
      });
      callback(objectBody(body));
    } catch (e) {
      log.warn('updating the name failed', e);
      callback(failureResult());
    }
  };
}

export function updateOnBoard(
  callback: Callback<Response | FailureResult>,
): AppThunk<Promise<void>> {
  return async () => {
    try {
      const { response } = await fetchJson(await userUrl(API_ENDPOINTS.update_onboard), {
        method: 'POST',
        headers: await authed(),
        body: jsonBody({ onboardedUserstatus: true }),
      });
      callback(response);
    } catch (e) {
      log.warn('marking onboarding as done failed', e);
      callback(failureResult());
    }
  };
}

export interface ProfileDetails {
  name: string;
  email: string;
  address: string;
  panNumber: string;
  pincode: string;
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
    try {
      const { ok, body } = await fetchJson(await userUrl(API_ENDPOINTS.update_user_details), {
        method: 'PUT',
        headers: await authed(),
        body: jsonBody(details),
      });
      const answer = objectBody(body);
      const user = asRecord(answer.user);
      if (!ok || !user) {
        log.warn('the profile update was refused');
        callback({ sucess: false, data: answer });
        return;
      }
      dispatch(userDetails(user as UserRecord));
      callback({ sucess: true, data: answer });
    } catch (e) {
      log.warn('updating the profile failed', e);
      callback(failureResult());
    }
  };
}

export function getUserDetails(
  callback?: Callback<SuccessResult<Json> | FailureResult>,
): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const { body } = await fetchJson(await userUrl(API_ENDPOINTS.get_user_details), {
        method: 'GET',
        headers: await authed(),
      });
      const answer = objectBody(body);
      dispatch(userDetails(answer as UserRecord));
      callback?.({ sucess: true, data: answer });
    } catch (e) {
      log.warn('loading the user details failed', e);
      callback?.(failureResult());
    }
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
    try {
      const { status, ok, body } = await fetchJson(await userUrl(API_ENDPOINTS.get_user_details), {
        method: 'GET',
        headers: await authed(),
      });
      if (status === 401) return { kind: 'signedOut' };
      const record = asRecord(body);
      if (!ok || !record) return { kind: 'failed', why: `answered ${status}` };
      dispatch(userDetails(record as UserRecord));
      return { kind: 'user', data: record };
    } catch (e) {
      log.warn('loading the user details at start failed', e);
      return { kind: 'failed', why: 'no answer' };
    }
  };
}

export function updateFirstPaymentStatus(
  userId: string | null,
  token: string | null,
  _newStatus?: string,
): AppThunk<Promise<Json | undefined>> {
  return async (dispatch) => {
    try {
      const { ok, status, body } = await fetchJson(
        withId(API_ENDPOINTS.Get_User_FirstPaymentStatus, userId),
        {
          method: 'PUT',
          headers: { ...jsonHeaders, ...authHeaders(token) },
          // Always "true": the form reports that a first payment happened, never the opposite.
          body: jsonBody({ newStatus: 'true' }),
        },
      );
      if (!ok) {
        log.warn(`reporting the first payment failed with ${status}`);
        return undefined;
      }
      void dispatch(getUserDetails());
      return objectBody(body);
    } catch (e) {
      log.warn('reporting the first payment failed', e);
      return undefined;
    }
  };
}

export function deleteAccount(callback: () => void): AppThunk<Promise<Json | undefined>> {
  return async () => {
    try {
      const { body } = await fetchJson(await userUrl(API_ENDPOINTS.delete_user), {
        method: 'PUT',
        headers: await authed(),
      });
      callback();
      return asRecord(body) ?? undefined;
    } catch (e) {
      log.warn('deleting the account failed', e);
      return undefined;
    }
  };
}

async function putPushToken(url: string, token: string | null, what: string): Promise<void> {
  try {
    const bearer = await readKey(STORED_KEYS.token);
    const userId = await readKey(STORED_KEYS.userId);
    const { ok, status } = await fetchJson(withId(url, userId), {
      method: 'PUT',
      headers: { ...jsonHeaders, ...authHeaders(bearer) },
      body: jsonBody({ token }),
    });
    if (ok) log.info(`${what}: done`);
    else log.warn(`${what}: failed with ${status}`);
  } catch (e) {
    log.warn(`${what}: failed`, e);
  }
}

export function createToken(token: string): Promise<void> {
  return putPushToken(API_ENDPOINTS.create_token, token, 'push token registration');
}

export function deleteToken(): AppThunk<Promise<void>> {
  return async () => {
    let fcm: string | null = null;
    try {
      fcm = await readKey(STORED_KEYS.fcmToken);
    } catch (e) {
      log.warn('push token removal: could not read the push token', e);
      return;
    }
    await putPushToken(API_ENDPOINTS.delete_token, fcm, 'push token removal');
  };
}

export async function createAlarm(record: unknown): Promise<Response> {
  const response = await fetch(API_ENDPOINTS.UserAlarm, {
    method: 'POST',
    headers: { ...authHeaders(await loadToken()), 'Content-Type': 'application/json' },
    body: jsonBody(record),
  });
  if (!response.ok) throw new Error('Failed to create alarm');
  return response;
}

export async function getUserAlarmById(userId: string): Promise<unknown> {
  try {
    const token = await readKey(STORED_KEYS.token);
    const response = await fetch(withId(API_ENDPOINTS.UserAlarm, userId), {
      method: 'GET',
      headers: { ...authHeaders(token), Accept: 'application/json' },
    });
    if (!response.ok) {
      throw new Error(`Failed to get user alarm: ${await response.text()}`);
    }
    const text = await response.text();
    return JSON.parse(text) as unknown;
  } catch (e) {
    log.warn('loading the alarm failed', e);
    throw e;
  }
}

/** GET with the stored token; a 2xx answer gives its `data`, anything else `fallback`. */
async function getData<T>(
  url: string,
  fallback: T,
  what: string,
  accept?: (data: unknown) => boolean,
): Promise<T> {
  try {
    const { ok, status, body } = await fetchJson(url, { method: 'GET', headers: await authed() });
    if (!ok) {
      log.warn(`${what} failed with ${status}`);
      return fallback;
    }
    const data = asRecord(body)?.data;
    if (accept && !accept(data)) {
      log.warn(`${what}: unexpected answer`);
      return fallback;
    }
    return (data ?? fallback) as T;
  } catch (e) {
    log.warn(`${what} failed`, e);
    return fallback;
  }
}

export function fetchSevas<T = Json>(): Promise<T[]> {
  return getData<T[]>(API_ENDPOINTS.getusersevas, [], 'loading the sevas', Array.isArray);
}

export function fetchUpcomingFestivals<T = Json>(): Promise<T[]> {
  return getData<T[]>(
    API_ENDPOINTS.getallupcomingfestivals,
    [],
    'loading the upcoming festivals',
    Array.isArray,
  );
}

export interface LiveCaption {
  streamLinkText?: string;
  streamLinkImage?: string;
  [field: string]: unknown;
}

/** The live caption record; '' for a refused request and [] for a failed one, as callers expect. */
export async function getLiveStreamLinkText(): Promise<LiveCaption | '' | []> {
  try {
    const { ok, status, body } = await fetchJson(API_ENDPOINTS.getLiveStreamText, {
      method: 'GET',
      headers: await authed(),
    });
    if (!ok) {
      log.warn(`loading the live caption failed with ${status}`);
      return '';
    }
    const data = asRecord(asRecord(body)?.data);
    return data ? (data as LiveCaption) : '';
  } catch (e) {
    log.warn('loading the live caption failed', e);
    return [];
  }
}

export interface SpiritualGuidanceRecord {
  quote?: string;
  video_link?: string;
  thumbnail?: string;
  profileImage?: string;
  [field: string]: unknown;
}

export async function fetchSpiritualGuidance(): Promise<SpiritualGuidanceRecord | []> {
  try {
    const { body } = await fetchJson(API_ENDPOINTS.getspirtualguidance, {
      method: 'GET',
      headers: await authed(),
    });
    const data = asRecord(asRecord(body)?.data);
    return data ? (data as SpiritualGuidanceRecord) : [];
  } catch (e) {
    log.warn('loading the spiritual guidance failed', e);
    return [];
  }
}

export function getAllData(callback?: (data: unknown) => void): AppThunk<Promise<unknown>> {
  return async (dispatch) => {
    try {
      const { ok, status, body } = await fetchJson(API_ENDPOINTS.getLiveTv, {
        method: 'GET',
        headers: await authed(),
      });
      if (!ok) throw new Error(`HTTP error! status: ${status}`);
      const data = asRecord(body)?.data ?? null;
      log.info('videos loaded', data);
      dispatch({ type: 'SET_LIVE_TV_DATA', payload: data });
      if (typeof callback === 'function') callback(data);
      return data;
    } catch (e) {
      log.warn('loading the videos failed', e);
      dispatch({ type: 'FETCH_ERROR', payload: e instanceof Error ? e.message : String(e) });
      if (typeof callback === 'function') callback(null);
      return null;
    }
  };
}

export function updateKudoraUserConsent(): AppThunk<Promise<Json | undefined>> {
  return async (dispatch) => {
    try {
      const { ok, status, body } = await fetchJson(API_ENDPOINTS.updateConsent, {
        method: 'POST',
        headers: { ...authHeaders(await loadToken()), 'Content-Type': 'application/json' },
        body: jsonBody({ kudoraConsent: true }),
      });
      if (!ok) {
        log.warn(`recording the partner consent failed with ${status}`);
        return undefined;
      }
      const answer = objectBody(body);
      const user = asRecord(answer.data);
      if (user) dispatch(userDetails(user as UserRecord));
      return answer;
    } catch (e) {
      log.warn('recording the partner consent failed', e);
      return undefined;
    }
  };
}
