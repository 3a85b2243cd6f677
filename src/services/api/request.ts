import { earlyAnswers } from '../../platform/earlyAnswers';
import { log } from '../../platform/log';
import { readKey, STORED_KEYS } from '../storedKeys';
import type { AnswerName, AnswerOf } from './answerSchemas';
import type { DroppedElement } from './contract';
import {
  API_ENDPOINTS,
  endpointURL,
  withId,
  type BodyOf,
  type Endpoint,
  type EndpointKey,
  type KeyWithId,
} from './endpoints';

/** "Bearer " + token; a missing token goes out as the text null, as the service expects to see it. */
export function authHeaders(token: string | null | undefined): { Authorization: string } {
  return { Authorization: `Bearer ${token ?? null}` };
}

/** The stored token, or nothing when the read fails (logged); the request still goes out. */
export async function loadToken(): Promise<string | null> {
  try {
    return await readKey(STORED_KEYS.token);
  } catch (e) {
    log.warn('could not read the stored token', e);
    return null;
  }
}

export async function loadUserId(): Promise<string | null> {
  try {
    return await readKey(STORED_KEYS.userId);
  } catch (e) {
    log.warn('could not read the stored user id', e);
    return null;
  }
}

/** What came back. Each operation judges the status itself: its rule is its own. */
export type ApiResult<A> =
  /** The service answered as the contract says (a JSON object, or a list where the row says so). */
  | { kind: 'answer'; status: number; ok: boolean; body: A; text: string; response: Response }
  /**
   * The service answered, but not as the contract says (`json` tells whether it parsed at all;
   * `value` is what it parsed to).
   */
  | {
      kind: 'malformed';
      status: number;
      ok: boolean;
      json: boolean;
      value: unknown;
      text: string;
      response: Response;
    }
  /** No answer: the connection failed. */
  | { kind: 'unreachable'; error: unknown };

type IdOption<K extends EndpointKey> = K extends KeyWithId
  ? { id: string | number | null | undefined }
  : { id?: never };
type BodyOption<K extends EndpointKey> =
  BodyOf<K> extends undefined ? { body?: never } : { body: BodyOf<K> };

export type RequestOptions<K extends EndpointKey> = IdOption<K> &
  BodyOption<K> & {
    /**
     * The bearer token for rows that send one. Left out, the stored token is read for this call;
     * screens that read it when shown pass theirs.
     */
    token?: string | null;
  };

/** Narrows an unknown JSON value to a plain object (not null, not an array). */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

type Schemas = typeof import('./answerSchemas');
let schemas: Schemas | null = null;
let loadingSchemas: Promise<Schemas> | null = null;

/** The answers' schemas: loaded once, beside the first request, and kept (a failed load is retried). */
export function loadSchemas(): Promise<Schemas> {
  loadingSchemas ??= import('./answerSchemas').then(
    (loaded) => (schemas = loaded),
    (error: unknown) => {
      loadingSchemas = null;
      throw error;
    },
  );
  return loadingSchemas;
}

function dropLogger(key: EndpointKey) {
  return ({ index, issue }: DroppedElement) => {
    // Only where and what was expected: the value itself may be a phone number or a PAN.
    const where = (issue.path ?? [])
      .map((item) => String((item as { key?: unknown }).key))
      .join('.');
    log.warn(
      `${key}: dropped the element at ${index}, ${where ? `${where} ` : ''}expected ${issue.expected ?? issue.type}`,
    );
  };
}

export function headersOf(e: Endpoint, token: string | null | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const h of e.headers ?? ['Content-Type', 'Accept']) {
    out[h] = h === 'Accept' && e.accept ? e.accept : 'application/json';
  }
  if (e.token) Object.assign(out, authHeaders(token));
  return out;
}

/**
 * The one request of the app: the row's address (plus the id), method and headers, the token
 * when the row sends one, and the typed body as JSON. The answer is decoded with the schema the
 * operation names: a list inside it keeps its good elements (the bad are dropped and logged), and
 * an answer the schema refuses is `malformed`. It never throws.
 */
export async function request<K extends EndpointKey, N extends AnswerName>(
  key: K,
  answer: N,
  ...[options]: BodyOf<K> extends undefined
    ? K extends KeyWithId
      ? [RequestOptions<K>]
      : [RequestOptions<K>?]
    : [RequestOptions<K>]
): Promise<ApiResult<AnswerOf<N>>> {
  const e: Endpoint = API_ENDPOINTS[key];
  const opts = (options ?? {}) as {
    id?: string | number | null;
    body?: unknown;
    token?: string | null;
  };
  // Fetched side by side with the first answer, so that one does not wait for the other.
  const loading = schemas ? null : loadSchemas();
  loading?.catch(() => undefined);
  try {
    const token = e.token ? ('token' in opts ? opts.token : await loadToken()) : undefined;
    const url = e.id === 'none' ? endpointURL(key) : withId(endpointURL(key), opts.id);
    const init: RequestInit = { method: e.method, headers: headersOf(e, token) };
    // The phone's fetch has no referrer to leave out; the browser's is told to send none.
    if (e.crossSite) Object.assign(init, { credentials: 'include', referrerPolicy: 'no-referrer' });
    if (opts.body !== undefined) init.body = JSON.stringify(opts.body);
    // The page itself may have asked for this already (a signed-in start); a failed early
    // answer is asked for again.
    const early = e.method === 'GET' ? earlyAnswers.take(url, token ?? null) : undefined;
    const response = early ? await early.catch(() => fetch(url, init)) : await fetch(url, init);
    const text = await response.text();
    const answered = { status: response.status, ok: response.ok, text, response };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return { kind: 'malformed', json: false, value: undefined, ...answered };
    }
    const shaped = e.answers === 'list' ? Array.isArray(value) : asRecord(value) !== null;
    if (!shaped) return { kind: 'malformed', json: true, value, ...answered };
    const { ANSWERS, decode } = schemas ?? (await loading!);
    const decoded = decode(ANSWERS[answer], value, dropLogger(key));
    if (!decoded.success) {
      log.warn(`${key}: the answer of ${response.status} is not as agreed`);
      return { kind: 'malformed', json: true, value, ...answered };
    }
    return { kind: 'answer', body: decoded.output as AnswerOf<N>, ...answered };
  } catch (error) {
    return { kind: 'unreachable', error };
  }
}

/** A short description of a result that is not a usable answer, for the diagnostic console. */
export function describeFailure(result: ApiResult<unknown>): string {
  switch (result.kind) {
    case 'unreachable':
      return 'no answer';
    case 'malformed':
      return `answer of ${result.status} is ${result.json ? 'not as agreed' : 'not JSON'}`;
    case 'answer':
      return `answered ${result.status}`;
  }
}
