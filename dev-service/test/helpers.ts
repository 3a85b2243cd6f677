/*
 * Gives a test a complete service without opening a port. makeService builds it on an in-memory
 * database with a clock the test can move, call injects a request and decodes the answer, and
 * signIn goes through the OTP routes by means of call. Importing this registers a hook that closes
 * the services after each test, so the tests need not do it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import type { ServiceOptions } from '../src/context';
import { buildService } from '../src/server';

export const ORIGIN = 'http://127.0.0.1:5173';

// Answers are loosely shaped JSON; tests read their fields directly.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = any;

export interface TestService {
  app: FastifyInstance;
  /** Moves the service's clock; OTP expiry and send limits follow it. */
  advance: (ms: number) => void;
  call: (
    method: 'GET' | 'POST' | 'PUT',
    url: string,
    options?: { token?: string | null; body?: unknown; headers?: Record<string, string> },
  ) => Promise<{ status: number; body: Answer; headers: Record<string, unknown> }>;
  signIn: (phone?: string) => Promise<{ token: string; userId: string; body: Answer }>;
}

const open: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) hands over the apps and empties the list in one step, so a later test does not close
  // them again.
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/**
 * The options are spread last, so a test can replace any default. With its own now, advance would
 * move a clock the service no longer reads.
 */
export async function makeService(opts: Partial<ServiceOptions> = {}): Promise<TestService> {
  let clock = Date.parse('2026-03-10T06:00:00.000Z');
  const app = await buildService({ dbPath: ':memory:', now: () => clock, ...opts });
  open.push(app);

  const call: TestService['call'] = async (method, url, options = {}) => {
    const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
    // An undefined token sends no header at all, while null is sent as the text 'Bearer null'.
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const response = await app.inject({
      method,
      url,
      headers,
      payload: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    // Parsing a page or a media file as JSON would throw, so the content type decides; an answer
    // without one stays text.
    const type = String(response.headers['content-type'] ?? '');
    return {
      status: response.statusCode,
      body: type.includes('json') ? response.json() : response.body,
      headers: response.headers,
    };
  };

  // The order is fixed: sending creates the code, the dev route reveals it, and verifying trades
  // it for a token. It needs the dev endpoints on, because otherwise the code cannot be read.
  const signIn: TestService['signIn'] = async (phone = '9876543210') => {
    await call('POST', '/authentication/SendOTP', { body: { phonenumber: phone } });
    const { body: dev } = await call('GET', `/dev/otp/${phone}`);
    const { body } = await call('POST', '/authentication/VerifyOTP', {
      body: { number: phone, otp: dev.otp },
    });
    return { token: body.access_token, userId: body.userid, body };
  };

  return { app, advance: (ms) => (clock += ms), call, signIn };
}
