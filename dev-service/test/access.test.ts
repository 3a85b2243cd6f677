/*
 * Checks who may reach what: every endpoint the app lists has a route, token paths refuse bad
 * credentials, users cannot act on each other's records, malformed bodies are refused and only the
 * app's origin passes CORS. The paths for the first three checks come from the app's endpoint
 * table, so a new row there is tested without an edit here. Each test builds its own service and,
 * where it needs one, signs in a user whose id replaces the USER placeholder.
 */
import { describe, expect, it } from 'vitest';
import {
  API_ENDPOINTS,
  type Endpoint,
  type IdKind,
  type Method,
} from '../../src/services/api/endpoints';
import { makeService, ORIGIN } from './helpers';

// The app's own endpoint table: a row the app calls and the service lacks fails here.
const ROWS = Object.entries(API_ENDPOINTS) as [string, Endpoint][];

// USER stands for the signed-in user's id; the other ids name seeded records.
const SAMPLE_ID: Record<IdKind, string> = {
  none: '',
  'user id': '/USER',
  'seva id': '/11',
  'festival id': '/1',
};
/**
 * A row with a 'seva id' gets `/11` appended, one with a 'user id' gets `/USER`, which the tests
 * replace once they know the real id.
 */
const pathOf = (e: Endpoint) => e.path + SAMPLE_ID[e.id];

// Every "token: yes" path the app calls.
const TOKEN_PATHS: [Method, string][] = ROWS.filter(([, e]) => e.token).map(([, e]) => [
  e.method,
  pathOf(e),
]);

/**
 * Catches only ids at the end of the path; a route that names its user in the body needs a check
 * of its own, as the alarm has below.
 */
const WITH_USER_ID = TOKEN_PATHS.filter(([, path]) => path.endsWith('/USER'));

describe('access rules', () => {
  it("has a route for every row of the app's endpoint table", async () => {
    const s = await makeService();
    const { userId } = await s.signIn();
    for (const [key, e] of ROWS) {
      // No token is sent and the body is empty, so many routes refuse the call. A 400, a 401 or a
      // 404 with another message still proves that the route exists.
      const r = await s.call(e.method, pathOf(e).replace('USER', userId), {
        body: e.method === 'GET' ? undefined : {},
      });
      // Anything but the service's catch-all "Not found" means a route answered.
      expect({
        key,
        path: e.path,
        missing: r.status === 404 && r.body.message === 'Not found',
      }).toEqual({ key, path: e.path, missing: false });
    }
  });

  it('answers 401 JSON on every token path without a valid token', async () => {
    const s = await makeService();
    const { userId, token: expired } = await s.signIn();
    // One millisecond past the token lifetime of 30 days. The second sign-in has to come after
    // this step, so that its token is still valid and the last three credentials can fail only
    // because of their form.
    s.advance(30 * 24 * 60 * 60 * 1000 + 1);
    const { token: valid } = await s.signIn();
    // The cases fail at different points. 'Bearer null' and the never-issued token are read as
    // tokens but match no stored hash; the 43 characters are the length of 32 bytes in base64url.
    // The last three never yield a token, because the header must be exactly `Bearer`, one space
    // and one unbroken word.
    const credentials: [string, Record<string, string>][] = [
      ['none', {}],
      // What the app sends when nothing is stored.
      ['Bearer null', { authorization: 'Bearer null' }],
      ['malformed', { authorization: 'Bearer not-a-token' }],
      ['well formed, never issued', { authorization: `Bearer ${'A'.repeat(43)}` }],
      ['30 days old', { authorization: `Bearer ${expired}` }],
      ['valid, without the scheme', { authorization: valid }],
      ['valid, another scheme', { authorization: `Basic ${valid}` }],
      ['valid, with more after it', { authorization: `Bearer ${valid} ${valid}` }],
    ];
    for (const [label, headers] of credentials) {
      for (const [method, path] of TOKEN_PATHS) {
        const r = await s.call(method, path.replace('USER', userId), {
          headers,
          body: method === 'GET' ? undefined : {},
        });
        // Path and label stand on both sides so that a failure inside the loops shows which
        // combination broke.
        expect({ path, label, status: r.status }).toEqual({ path, label, status: 401 });
        expect(r.body.message).toEqual(expect.any(String));
      }
    }
  });

  it("answers 403 when the path names another user's id", async () => {
    const s = await makeService();
    const me = await s.signIn('9876543210');
    const other = await s.signIn('9123456780');
    for (const [method, path] of WITH_USER_ID) {
      // The token is valid, so the refusal must come from comparing the path id with the token's
      // user. The body holds values for several of these routes at once, to keep a missing field
      // from being the reason.
      const r = await s.call(method, path.replace('USER', other.userId), {
        token: me.token,
        body: method === 'GET' ? undefined : { username: 'Mallory', token: 'x', newStatus: 'true' },
      });
      expect({ path, status: r.status }).toEqual({ path, status: 403 });
    }
    // The alarm names its user in the body instead.
    const alarm = await s.call('POST', '/user/userAlarm', {
      token: me.token,
      body: {
        userId: other.userId,
        days: Array(7).fill(true),
        link: 'a.mp3',
        time: '07:00',
        toggleStatus: true,
      },
    });
    expect(alarm.status).toBe(403);
    // Asked with the owner's own token, so the 404 means that no alarm was stored rather than that
    // access was refused.
    expect(
      (await s.call('GET', `/user/userAlarm/${other.userId}`, { token: other.token })).status,
    ).toBe(404);
    // Nothing of the other user changed, and the other user still exists.
    const record = await s.call('GET', `/authentication/user-payment-details/${other.userId}`, {
      token: other.token,
    });
    // These are the values of a fresh user; had one of the calls above gone through, the name
    // would be Mallory or the flag 'true'.
    expect(record.body).toMatchObject({ userName: null, FirstPayment: 'false' });
  });

  it('a token stops working once its user deleted the account', async () => {
    const s = await makeService();
    const { token, userId } = await s.signIn();
    // The app sends Content-Type: application/json with no body here.
    const deleted = await s.call('PUT', `/user/deleteUser/${userId}`, {
      token,
      headers: { 'content-type': 'application/json' },
    });
    expect(deleted).toMatchObject({ status: 200, body: { success: true } });
    // The service remembers tokens it has looked up, and the deletion itself used this one. A 401
    // here shows that the remembered entry was dropped along with the user.
    const after = await s.call('GET', `/authentication/user-payment-details/${userId}`, { token });
    expect(after.status).toBe(401);
    // A 401 could also come from the token alone being removed; this shows that the user record is
    // gone too.
    expect((await s.call('GET', '/dev/state/9876543210')).body.user).toBeNull();
  });

  it.each([
    ['PUT', '/authentication/update-name/USER', { username: 42 }],
    ['PUT', '/authentication/update-name/USER', { username: '   ' }],
    ['PUT', '/authentication/update-name/USER', { username: ' Om ' }],
    ['PUT', '/authentication/update-name/USER', { username: 'R2 D2' }],
    ['POST', '/authentication/update-onboarded-status/USER', { onboardedUserstatus: 'yes' }],
    ['PUT', '/user/first-payment-status/USER', { newStatus: 'maybe' }],
    ['PUT', '/user/createFirebaseToken/USER', {}],
    [
      'POST',
      '/user/userAlarm',
      { userId: 'USER', days: [true], link: 'a.mp3', time: '07:00', toggleStatus: true },
    ],
    [
      'POST',
      '/user/userAlarm',
      { userId: 'USER', days: Array(7).fill(true), link: 'a.mp3', time: '7am', toggleStatus: true },
    ],
    ['POST', '/user/user_consent', { kudoraConsent: 'true' }],
    ['POST', '/user/payment/complete', { orderId: 'order_x' }],
    ['POST', '/user/payment/initialize', []],
  ] as const)('refuses a bad body with 400 and a message: %s %s %j', async (method, path, body) => {
    const s = await makeService();
    const { token, userId } = await s.signIn();
    // Puts the real id into bodies that carry USER, so that the alarm rows are refused for their
    // bad field and not for naming another user. The quotes in the pattern make it match only a
    // whole value.
    const payload = JSON.parse(JSON.stringify(body).replace('"USER"', JSON.stringify(userId)));
    const r = await s.call(method, path.replace('USER', userId), { token, body: payload });
    expect(r.status).toBe(400);
    expect(r.body.message).toEqual(expect.any(String));
  });

  // The refusal names the first field that breaks the contract, nested fields by their path.
  it.each([
    ['PUT', '/authentication/update-name/USER', { username: 42 }, 'username must be text'],
    ['PUT', '/user/createFirebaseToken/USER', {}, 'token is missing'],
    [
      'POST',
      '/user/payment/initialize',
      {
        orderType: 3,
        id: 11,
        amount: 501,
        currency: 0,
        '80G_Required': false,
        didFundStatus: false,
        persons: { firstName: 'Asha', gothra: 7 },
      },
      'persons.gothra must be text',
    ],
    ['POST', '/user/userAlarm', { userId: 'USER', days: 'weekdays' }, 'days must be a list'],
  ] as const)('names what is wrong: %s %s %j', async (method, path, body, message) => {
    const s = await makeService();
    const { token, userId } = await s.signIn();
    const payload = JSON.parse(JSON.stringify(body).replace('"USER"', JSON.stringify(userId)));
    const r = await s.call(method, path.replace('USER', userId), { token, body: payload });
    // The message is compared in full. The alarm row also lacks `link`, `time` and `toggleStatus`,
    // yet `days` is the one reported because it comes first.
    expect(r).toMatchObject({ status: 400, body: { message } });
  });

  it('answers 400 JSON to a body that is not JSON', async () => {
    const s = await makeService();
    // Injected directly so that the cut-off text reaches the JSON parser exactly as written.
    const r = await s.app.inject({
      method: 'POST',
      url: '/authentication/SendOTP',
      headers: { 'content-type': 'application/json' },
      payload: '{"phonenumber": ',
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('allows cross-origin calls from the app only', async () => {
    const s = await makeService({ allowedOrigins: [ORIGIN] });
    // Imitates what a browser sends before a POST with a JSON type and a token.
    const preflight = (origin: string) =>
      s.app.inject({
        method: 'OPTIONS',
        url: '/authentication/VerifyOTP',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,authorization',
        },
      });
    const allowed = await preflight(ORIGIN);
    expect(allowed.headers['access-control-allow-origin']).toBe(ORIGIN);
    // Splitting on commas with optional spaces ignores the spacing but still pins the methods and
    // their order.
    expect(String(allowed.headers['access-control-allow-methods']).split(/,\s*/)).toEqual([
      'GET',
      'POST',
      'PUT',
    ]);
    expect(String(allowed.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    // the browser keeps the preflight instead of asking before every request
    expect(allowed.headers['access-control-max-age']).toBe('7200');
    // Without the allow-origin header a browser withholds the call, so its absence is what counts
    // here, not the status.
    const refused = await preflight('http://evil.example');
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
  });
});
