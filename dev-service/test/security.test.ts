/*
 * Checks how the development service behaves at its limits: too many requests, wrong passwords,
 * odd orders, foreign host names, a locked database and large backlogs. The cases work from
 * outside, sending HTTP requests and judging status codes and JSON answers, then often read the
 * dev endpoints to see what was really stored. Cases that use makeService get their own service
 * and can move its clock with advance, so a window of minutes passes at once. Where real sockets
 * or startup settings matter, a listening server on port 0 is used instead, and its address is
 * read back before the first request.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db';
import { isLoopback, startService } from '../src/main';
import { MAX_ANALYTICS_EVENT_BYTES, MAX_ANALYTICS_STORE_BYTES } from '../src/routes/dev';
import { makeService, type TestService } from './helpers';

const PHONE = '9876543210';
/**
 * The accepted credentials. Cases spread this object and replace the password to make a wrong
 * guess against a username that exists, which keeps the username's failure count apart from the
 * client's.
 */
const DEV_USER = { username: 'devotee', password: 'hare-krishna-dev' };

/** One request from a given client address (inject answers from 127.0.0.1 otherwise). */
async function from(s: TestService, ip: string, url: string, body: unknown) {
  const r = await s.app.inject({
    method: 'POST',
    url,
    remoteAddress: ip,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  // Parsing throws when an answer is not JSON, so callers also check, without saying so, that
  // refusals such as 401 and 429 carry a JSON body.
  return { status: r.statusCode, body: r.json() };
}

describe('limits on the paths open without a token', () => {
  it('answers 429 JSON with a message once one client passes the limit, per client and path', async () => {
    const s = await makeService({ rateLimitPerMinute: 3 });
    // Every send uses another ten-digit number, n = 3 giving 9000000003, so a limit per phone
    // number cannot be what refuses the fourth request.
    const send = (ip: string, n: number) =>
      from(s, ip, '/authentication/SendOTP', { phonenumber: `9${String(n).padStart(9, '0')}` });
    for (let n = 0; n < 3; n++) expect((await send('10.0.0.1', n)).status).toBe(200);
    const refused = await send('10.0.0.1', 3);
    expect(refused).toEqual({
      status: 429,
      body: { success: false, message: expect.stringMatching(/too many requests/i) },
    });
    // The same path, right after the refusal, from an address that has sent nothing yet: the count
    // belongs to the client and not to the path as a whole.
    expect((await send('10.0.0.2', 4)).status).toBe(200);
    // Another open path keeps its own count; token paths are not limited per client.
    const verify = await from(s, '10.0.0.1', '/authentication/VerifyOTP', {
      number: '9000000000',
      otp: '000000',
    });
    // A 401 in place of a 429 shows that the request reached the check of the code, although this
    // address has already used up its three sends.
    expect(verify.status).toBe(401);
    // Five calls are two more than the limit of 3, so a per-client limit on this path would turn
    // one of the 401 answers into a 429.
    for (let i = 0; i < 5; i++) {
      expect((await s.call('GET', '/admin/kudoracards', { token: 'x' })).status).toBe(401);
    }
  });

  it('reads the OTP send limit and its prune through indexes, not a scan of every send', () => {
    const db = openDatabase(':memory:');
    // EXPLAIN QUERY PLAN describes how SQLite would run a statement without running it. The single
    // 0 fills the one placeholder in each query, and the detail texts are joined so that an index
    // named in any step is found.
    const plan = (sql: string) =>
      (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(0) as { detail: string }[])
        .map((row) => row.detail)
        .join();
    expect(plan("SELECT COUNT(*) FROM otp_sends WHERE phone = '1' AND at > ?")).toMatch(/INDEX/);
    // The prune names no phone, so an index that starts with the phone would not normally narrow
    // it. It needs one led by the time, while the count above can use phone and time together.
    expect(plan('DELETE FROM otp_sends WHERE at <= ?')).toMatch(/INDEX/);
    expect(
      plan("SELECT COUNT(*) FROM failed_attempts WHERE kind = 'otp' AND key = '1' AND at > ?"),
    ).toMatch(/INDEX/);
    db.close();
  });
});

describe('password sign-in guessing', () => {
  const signIn = (s: TestService, ip: string, body: object) =>
    from(s, ip, '/authentication/signIn', body);

  it('allows five wrong passwords per username, then refuses even the right one for a while', async () => {
    const s = await makeService();
    for (let i = 0; i < 5; i++) {
      const r = await signIn(s, `10.0.1.${i}`, { ...DEV_USER, password: `guess-${i}` });
      expect(r.status).toBe(401);
    }
    // This address has no failure behind it and the password is right, so the refusal has to come
    // from the username's count. Answering 200 here would let a guesser go on past the limit until
    // one guess worked.
    const right = await signIn(s, '10.0.1.9', DEV_USER);
    expect(right).toEqual({
      status: 429,
      body: { success: false, message: expect.stringMatching(/too many/i) },
    });
    // One millisecond more than fifteen minutes, 900,001 ms, puts all five failures outside the
    // window. Changing the length of the window in the service means changing this number too.
    s.advance(15 * 60 * 1000 + 1);
    expect((await signIn(s, '10.0.1.9', DEV_USER)).status).toBe(200);
  });

  it('allows one client twenty wrong passwords across usernames', async () => {
    // The general limit is raised to 100 a minute because this case sends 21 requests from one
    // address. A lower limit could answer 429 first and hide the count of wrong passwords.
    const s = await makeService({ rateLimitPerMinute: 100 });
    for (let i = 0; i < 20; i++) {
      // A new username for every guess leaves each of them with one failure, far from the five
      // that lock a name, so the address is the count that reaches twenty.
      const r = await signIn(s, '10.0.2.1', { username: `someone-${i}`, password: 'guess' });
      expect(r.status).toBe(401);
    }
    // The right credentials are refused from the address with twenty failures and accepted from
    // its neighbour. The pair shows that the client is held back and that the username itself was
    // never locked.
    expect((await signIn(s, '10.0.2.1', DEV_USER)).status).toBe(429);
    expect((await signIn(s, '10.0.2.2', DEV_USER)).status).toBe(200);
  });
});

describe('technology donation status', () => {
  // The flag decides the status, not the size of the payment: ₹1,250 is much more than ₹251, yet
  // without didFundStatus it stays pending.
  it.each([
    ['₹251 with the flag', 251, true, 'success'],
    ['₹1,250 without the flag', 1250, false, 'pending'],
  ])('%s leaves it %s', async (_label, amount, didFundStatus, expected) => {
    const s = await makeService();
    const { token, userId } = await s.signIn(PHONE);
    const order = await s.call('POST', '/user/payment/initialize', {
      token,
      body: { orderType: 2, id: 1, amount, currency: 0, '80G_Required': false, didFundStatus },
    });
    // The request gives whole rupees and the order answers in hundredths, so 251 comes back as
    // 25100 and 1250 as 125000.
    expect(order.body.amount).toBe(amount * 100);
    // The dev checkout stands in for the payment page. It returns the order id, payment id and
    // signature that the completion must send back under its own field names, so the order has to
    // exist before this call and be paid before the next.
    const paid = (
      await s.call('POST', '/dev/checkout/pay', { body: { order_id: order.body.orderId } })
    ).body;
    const completed = await s.call('POST', '/user/payment/complete', {
      token,
      body: {
        orderId: paid.razorpay_order_id,
        paymentId: paid.razorpay_payment_id,
        signature: paid.razorpay_signature,
      },
    });
    expect(completed.status).toBe(200);
    const status = await s.call('GET', `/user/getDIDpayment/${userId}`, { token });
    expect(status.body.data.paymentStatus).toBe(expected);
  });
});

describe('completions racing each other', () => {
  it('records one contribution for twenty simultaneous completions of one order', async () => {
    // A listening server lets the twenty completions arrive over real connections. Port 0 asks the
    // system for a free port, and service.url then carries the one it chose.
    const service = await startService({
      SERVICE_PORT: '0',
      DB_PATH: ':memory:',
      OTP_CONSOLE: 'off',
    });
    try {
      const post = async (path: string, body: unknown, token?: string) => {
        const r = await fetch(service.url + path, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify(body),
        });
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        return { status: r.status, body: (await r.json()) as any };
      };
      await post('/authentication/SendOTP', { phonenumber: PHONE });
      // The code is read back through the dev endpoint, which has something to return only after
      // SendOTP has run for this number.
      const { otp } = (await (await fetch(`${service.url}/dev/otp/${PHONE}`)).json()) as {
        otp: string;
      };
      const { access_token: token, userid } = (
        await post('/authentication/VerifyOTP', { number: PHONE, otp })
      ).body as { access_token: string; userid: string };
      const order = (
        await post(
          '/user/payment/initialize',
          {
            orderType: 2,
            id: 1,
            amount: 500,
            currency: 0,
            '80G_Required': false,
            didFundStatus: false,
          },
          token,
        )
      ).body as { orderId: string };
      const paid = (await post('/dev/checkout/pay', { order_id: order.orderId })).body;
      // All twenty requests send this same body with the same valid signature, so nothing but the
      // state of the order can make their answers differ.
      const body = {
        orderId: paid.razorpay_order_id,
        paymentId: paid.razorpay_payment_id,
        signature: paid.razorpay_signature,
      };

      // The requests are all started before any answer is awaited, which lets their handling
      // overlap. Awaiting them one by one would test repeated completions and not a race.
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => post('/user/payment/complete', body, token)),
      );
      // One completion records it; the others either repeat that answer or are refused as done.
      expect(answers.filter((a) => a.status === 200).length).toBeGreaterThanOrEqual(1);
      for (const a of answers) expect([200, 409]).toContain(a.status);
      const history = (await (
        await fetch(`${service.url}/user/payments/${userid}`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json()) as { data: unknown[] };
      // The status codes alone cannot prove a single booking, since several 200 answers are
      // allowed when a completion repeats the recorded one. The user's history settles it: one
      // row, however many requests succeeded.
      expect(history.data).toHaveLength(1);
    } finally {
      // Closing in finally releases the port and the database even when an expectation above
      // throws.
      await service.close();
    }
  });
});

describe('analytics collector', () => {
  const post = (s: TestService, properties: unknown) =>
    s.call('POST', '/dev/analytics', { body: { service: 'mixpanel', name: 'Probe', properties } });

  it('refuses an event nested too deep or too large, and keeps listing the rest', async () => {
    const s = await makeService();
    // Written as text: the test's own JSON.stringify would run out of stack on it.
    const deep = '{"d":'.repeat(6000) + '{}' + '}'.repeat(6000);
    // This small event is the one that must survive. It gives the final listing a known length of
    // one, so a refused event that was stored anyway would show as a second entry.
    expect((await post(s, { ok: 1 })).status).toBe(200);
    // The payload nests 6000 objects in 36,002 characters and is sent as ready-made text. The two
    // refusals are told apart by status: 400 for depth here, 413 for size below.
    const refused = await s.app.inject({
      method: 'POST',
      url: '/dev/analytics',
      headers: { 'content-type': 'application/json' },
      payload: `{"service":"google","name":"deep","properties":${deep}}`,
    });
    expect(refused.statusCode).toBe(400);
    // The text alone fills the whole allowance, so the key, quotes and braces around it push the
    // event over the limit.
    expect((await post(s, { text: 'x'.repeat(MAX_ANALYTICS_EVENT_BYTES) })).status).toBe(413);
    const listed = await s.call('GET', '/dev/analytics');
    expect(listed.status).toBe(200);
    // Listing has to turn the stored events back into JSON. One entry shows that both refused
    // events stayed out and that the listing still works after them.
    expect(listed.body).toHaveLength(1);
  });

  it('drops the oldest events once the store passes its byte cap', async () => {
    const s = await makeService();
    // The sizes stay below the per-event limit on purpose: the padding is 300 bytes short of it,
    // which leaves room for the other fields. An event over the limit would be refused and would
    // never fill the store.
    const eventBytes = MAX_ANALYTICS_EVENT_BYTES - 200;
    // Dividing the cap by the event size and rounding up gives roughly the number that fills the
    // store. Ten more make sure it overflows, even though the real events are not exactly
    // eventBytes long.
    const posts = Math.ceil(MAX_ANALYTICS_STORE_BYTES / eventBytes) + 10;
    for (let i = 0; i < posts; i++) {
      expect((await post(s, { i, pad: 'x'.repeat(eventBytes - 100) })).status).toBe(200);
    }
    const listed: { properties: { i: number } }[] = (await s.call('GET', '/dev/analytics')).body;
    // At least one event must be gone, but no more than 29, so the service trims the store and
    // does not empty it. The last entry must be the last one posted, which shows that the loss is
    // at the old end and that the list runs from oldest to newest.
    expect(listed.length).toBeLessThan(posts);
    expect(listed.length).toBeGreaterThan(posts - 30);
    expect(listed.at(-1)!.properties.i).toBe(posts - 1);
    // The padding and keys are plain ASCII, so the character count of the serialised list equals
    // its size in bytes and can be compared with the byte cap.
    expect(JSON.stringify(listed).length).toBeLessThanOrEqual(MAX_ANALYTICS_STORE_BYTES);
  });
});

describe('development endpoints stay on this machine', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.10', false],
    ['127.0.0.1.example.com', false],
    ['1270.0.0.1', false],
  ])('%s is loopback: %s', (host, expected) => {
    expect(isLoopback(host)).toBe(expected);
  });

  // Startup itself must fail, so there is no service to close afterwards. The s flag lets the
  // pattern match across line breaks, because the message may put the reason and the remedy on
  // different lines.
  it('refuses to start on another address with them on, and says why', async () => {
    await expect(
      startService({ SERVICE_PORT: '0', DB_PATH: ':memory:', SERVICE_HOST: '0.0.0.0' }),
    ).rejects.toThrow(/SERVICE_HOST=0\.0\.0\.0 is not a loopback address.*DEV_ENDPOINTS=off/s);
  });
});

describe('orders the backend would refuse', () => {
  // The test clock stands at 2026-03-10 11:30 in India. Seva 14 costs ₹1001 and is offered from
  // five days ago to 120 days ahead; seva 16 only from ten days ahead.
  const seva = (overrides: Record<string, unknown> = {}) => ({
    amount: 1001,
    currency: 'INR',
    orderType: 3,
    id: 14,
    accNo: 'ORV-TAREL-2014',
    '80G_Required': false,
    didFundStatus: false,
    persons: { firstName: 'Govind', lastName: 'Govind', gothra: '', nakshatra: '' },
    DateofSeva: '2026-03-12T06:30:00.000Z',
    ...overrides,
  });
  // Overrides are spread last and win over the defaults. The defaults describe an order that is
  // accepted, so a refused case can be put down to the one or two fields its row changes.
  const donation = (overrides: Record<string, unknown> = {}) => ({
    orderType: 2,
    id: 1,
    amount: 500,
    currency: 0,
    accNo: 'ORV-TAREL-1001',
    '80G_Required': false,
    didFundStatus: false,
    ...overrides,
  });
  const initiate = async (body: object, advance = 0) => {
    const s = await makeService();
    // The clock moves before signing in, so the token is issued at the later time and has not aged
    // by the time the order is placed.
    s.advance(advance);
    const { token } = await s.signIn(PHONE);
    const answer = await s.call('POST', '/user/payment/initialize', { token, body });
    // The stored orders are read back next to the answer, because a refusal that still left an
    // order behind would look right from its status alone.
    const orders = (await s.call('GET', `/dev/state/${PHONE}`)).body.payments;
    return { ...answer, orders };
  };

  // With didFundStatus set, ₹250 of the amount is the technology donation, and the rest has to
  // cover the order. So 251 leaves ₹1 for seva 11, 250 leaves nothing for a donation, and 1 does
  // not even cover the ₹250. The account rows name an account that is not the catalogue's for that
  // kind of order.
  it.each([
    ['a seva below its price', seva({ amount: 1 })],
    ['a seva a rupee below its price', seva({ amount: 1000 })],
    [
      'a seva whose price is made up by the technology donation',
      seva({ id: 11, accNo: 'ORV-TAREL-2011', amount: 251, didFundStatus: true }),
    ],
    ["a festival's seva below the seva's price", seva({ orderType: 1, id: 17, amount: 1115 })],
    [
      'a donation that is only the technology donation',
      donation({ amount: 250, didFundStatus: true }),
    ],
    ['a donation of ₹1 with the technology donation', donation({ amount: 1, didFundStatus: true })],
    ['a seva in 1970', seva({ DateofSeva: '1970-01-01T00:00:00.000Z' })],
    ['a seva in 9999', seva({ DateofSeva: '9999-12-31T06:30:00.000Z' })],
    ['a seva on "0"', seva({ DateofSeva: '0' })],
    ['a seva on "1"', seva({ DateofSeva: '1' })],
    ['a seva on 30 February', seva({ DateofSeva: '2026-02-30' })],
    ['a seva on 30 February at noon', seva({ DateofSeva: '2027-02-30T06:30:00.000Z' })],
    ["a seva at 25 o'clock", seva({ DateofSeva: '2026-03-12T25:00:00.000Z' })],
    ['a seva on a number', seva({ DateofSeva: 1773300000000 })],
    ['a seva yesterday', seva({ DateofSeva: '2026-03-09T06:30:00.000Z' })],
    ['a seva after its season', seva({ DateofSeva: '2026-07-15T06:30:00.000Z' })],
    ['a seva before its season', seva({ id: 16, amount: 551, accNo: 'ORV-TAREL-2016' })],
    ['another account for a donation', donation({ accNo: 'SOMEONE-ELSES-9999' })],
    ["a seva's account for a donation", donation({ accNo: 'ORV-TAREL-2011' })],
    ['another account for a seva', seva({ accNo: 'SOMEONE-ELSES-9999' })],
    ['another currency', donation({ currency: 'USD' })],
    ['another currency code', donation({ currency: 2 })],
  ])('refuses %s, and stores no order', async (_label, body) => {
    const r = await initiate(body);
    // The date rows need stricter reading than JavaScript's Date gives: in Node it takes "0" as a
    // day in 2000 and rolls 30 February over into March. The number 1773300000000 is a moment on
    // 12 March 2026, a bookable day, so its type is what refuses it. Yesterday lies inside the
    // season of seva 14, which opened five days ago, and is refused for being past.
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ success: false, message: expect.any(String) });
    expect(r.orders).toEqual([]);
  });

  it('reads "today" in India: late on the 10th in UTC it is already the 11th there', async () => {
    // 20:00 UTC is 01:30 on the 11th in India.
    const late = 14 * 60 * 60 * 1000;
    // Adding 14 hours to 06:00 UTC leaves the UTC date on the 10th, so a service that took "today"
    // from UTC would still accept this booking.
    expect((await initiate(seva({ DateofSeva: '2026-03-10' }), late)).status).toBe(400);
    expect((await initiate(seva({ DateofSeva: '2026-03-11' }), late)).status).toBe(200);
  });

  // The third column lists just the stored fields that matter to the row. The season's last day is
  // 120 days after 10 March: 21 days to the end of March, 91 through June, then 8 July. A bare
  // date is stored as midnight UTC, and the currency codes 0 and 1 both become INR.
  it.each([
    ['a seva at its price', seva(), { amount: 1001, accNo: 'ORV-TAREL-2014' }],
    [
      'a seva at its price plus the technology donation',
      seva({ amount: 1251, didFundStatus: true }),
      { amount: 1251, didFundStatus: true },
    ],
    [
      'a seva for today',
      seva({ DateofSeva: '2026-03-10' }),
      { DateofSeva: '2026-03-10T00:00:00.000Z' },
    ],
    [
      "a seva on its season's last day",
      seva({ DateofSeva: '2026-07-08T06:30:00.000Z' }),
      { DateofSeva: '2026-07-08T06:30:00.000Z' },
    ],
    // The booking form keeps the account of the seva it was opened for.
    [
      'another seva chosen in the form',
      seva({ id: 12, amount: 251, accNo: 'ORV-TAREL-2014' }),
      { id: '12', accNo: 'ORV-TAREL-2012' },
    ],
    ['no account named', donation({ accNo: null }), { accNo: 'ORV-TAREL-1001' }],
    ['a donation of ₹1', donation({ amount: 1 }), { amount: 1, currency: 'INR' }],
    ['currency 1', donation({ currency: 1 }), { currency: 'INR' }],
    [
      "a festival's donation below its seva's price",
      donation({ orderType: 1, id: 33, amount: 100, accNo: 'ORV-TAREL-3023' }),
      { title: 'Ratha Yatra', amount: 100, accNo: 'ORV-TAREL-3023' },
    ],
  ])("accepts %s, with the catalogue's account", async (_label, body, stored) => {
    const r = await initiate(body);
    expect(r.status).toBe(200);
    // The array must hold exactly one order, while objectContaining leaves that order's other
    // fields open.
    expect(r.orders).toEqual([expect.objectContaining(stored)]);
  });
});

describe('host names', () => {
  const get = (s: TestService, url: string, host: string) =>
    s.app.inject({ method: 'GET', url, headers: { host } });

  // A browser puts the name from the page's address in the Host header, even when that name now
  // resolves to 127.0.0.1. Checking the header therefore tells a rebound name from a served one,
  // where the connection's address cannot.
  it('answers only the names it serves, so a rebound name cannot read the dev paths', async () => {
    const s = await makeService({ hostNames: ['tarel.test'] });
    await s.call('POST', '/authentication/SendOTP', { body: { phonenumber: PHONE } });
    // Loopback names are answered although hostNames lists just tarel.test. The port is ignored
    // and letter case does not matter.
    for (const host of ['127.0.0.1:8787', 'localhost:8787', '[::1]:8787', 'TAREL.test']) {
      expect((await get(s, `/dev/otp/${PHONE}`, host)).statusCode).toBe(200);
    }
    for (const host of [
      'attacker.example:8787',
      'attacker.example',
      '127.0.0.1.attacker.example',
    ]) {
      // The refusal covers /health as well as the dev paths, so it depends on the name and not on
      // the route. Status 421 means the request was directed to a server that does not answer for
      // that host.
      for (const url of [`/dev/otp/${PHONE}`, `/dev/state/${PHONE}`, '/health']) {
        const r = await get(s, url, host);
        expect(r.statusCode).toBe(421);
        expect(r.json()).toEqual({ success: false, message: expect.any(String) });
      }
    }
  });

  it('takes further names from SERVICE_HOSTNAMES', async () => {
    const service = await startService({
      SERVICE_PORT: '0',
      DB_PATH: ':memory:',
      OTP_CONSOLE: 'off',
      SERVICE_HOSTNAMES: 'tarel.test, dev.tarel.test',
    });
    try {
      const port = new URL(service.url).port;
      const status = (host: string) =>
        new Promise<number>((resolve, reject) => {
          const req = httpRequest({ port, host: '127.0.0.1', path: '/health', headers: { host } });
          req.on('response', (res) => (res.resume(), resolve(res.statusCode!)));
          req.on('error', reject);
          req.end();
        });
      expect(await status(`dev.tarel.test:${port}`)).toBe(200);
      expect(await status(`127.0.0.1:${port}`)).toBe(200);
      expect(await status(`other.test:${port}`)).toBe(421);
    } finally {
      await service.close();
    }
  });
});

describe('stalls', () => {
  it('answers other requests while passwords are being checked', async () => {
    const s = await makeService({ rateLimitPerMinute: 100 });
    let checking = true;
    // The sign-ins are started but not awaited, so the loop below runs while they are in progress.
    // Twenty wrong passwords are exactly what one client is allowed, so all should end in 401. The
    // finally callback clears the flag after a failure too, which keeps the loop from running
    // forever.
    const signIns = Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        from(s, '10.0.3.1', '/authentication/signIn', {
          username: `someone-${i}`,
          password: 'guess',
        }),
      ),
    ).finally(() => (checking = false));
    // A check that holds the event loop lets at most one request through between two checks.
    let answered = 0;
    while (checking) {
      // One request per turn of the event loop, as from a client on the network.
      await new Promise((resolve) => setImmediate(resolve));
      expect((await s.app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
      answered += 1;
    }
    for (const r of await signIns) expect(r.status).toBe(401);
    // Twenty checks that blocked the event loop would let about twenty requests through, far fewer
    // than 100. The loop also depends on /health not being counted against the limit of 100 a
    // minute.
    expect(answered).toBeGreaterThan(100);
  });

  it('does not let guesses sent at once pass the limit before any is counted', async () => {
    const s = await makeService({ rateLimitPerMinute: 100 });
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        from(s, `10.0.4.${i}`, '/authentication/signIn', { ...DEV_USER, password: `guess-${i}` }),
      ),
    );
    // Twelve guesses from twelve addresses share one username, so five are checked and the other
    // seven refused. If a guess counted only once its check had finished, all twelve would start
    // while the count was still zero and all would get 401.
    expect(answers.filter((a) => a.status === 401)).toHaveLength(5);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(7);
  });

  it('answers writes 503 with Retry-After while another program holds the database, and reads go on', async () => {
    // The database must be a file here, since an in-memory one belongs to a single connection and
    // could not be locked by another.
    const dir = mkdtempSync(join(tmpdir(), 'orvana-lock-'));
    const path = join(dir, 'dev.sqlite');
    const s = await makeService({ dbPath: path });
    // Signing in comes before the lock is taken, because it has to store things and would be
    // refused like any other write.
    const { token, userId } = await s.signIn(PHONE);
    const other = new Database(path);
    try {
      // BEGIN IMMEDIATE takes SQLite's write lock at once instead of at the first write. The
      // update leaves the data as it was, and the transaction stays open until the ROLLBACK
      // further down.
      other.exec("BEGIN IMMEDIATE; UPDATE content SET data = data WHERE key = 'ticker'");
      const rename = () =>
        s.call('PUT', `/authentication/update-name/${userId}`, {
          token,
          body: { username: 'Govind' },
        });
      const write = await rename();
      expect(write.status).toBe(503);
      expect(write.headers['retry-after']).toBe('1');
      expect(write.body).toEqual({ success: false, message: expect.any(String) });
      // These reads run while the lock is still held, so nothing on their way, the token check
      // included, may depend on a write going through.
      for (const url of [
        '/admin/donations/getDonations',
        '/admin/sevas/getSevas',
        `/authentication/user-payment-details/${userId}`,
        '/user/getTickerText',
      ]) {
        expect((await s.call('GET', url, { token })).status).toBe(200);
      }
      other.exec('ROLLBACK');
      // The same rename succeeds as soon as the lock is gone, so the 503 came from the lock and
      // not from the request, and the service recovered without a restart.
      expect((await rename()).status).toBe(200);
    } finally {
      // Both connections are closed before the directory is removed, since some systems refuse to
      // delete a file that is still open.
      other.close();
      await s.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('prunes a large backlog of old sends a batch at a time, answering requests between', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvana-prune-'));
    const path = join(dir, 'dev.sqlite');
    const s = await makeService({ dbPath: path });
    const other = new Database(path);
    try {
      // Exactly one day before the test clock's 06:00 UTC on 10 March, so all the inserted rows
      // are old enough to be pruned.
      const old = Date.parse('2026-03-09T06:00:00.000Z');
      const insert = other.prepare('INSERT INTO otp_sends (phone, at) VALUES (?, ?)');
      // One transaction around the 20,000 inserts means one commit. Committing each row by itself
      // would make the setup very slow.
      other.transaction(() => {
        for (let i = 0; i < 20_000; i++) insert.run(`9${String(i).padStart(9, '0')}`, old);
      })();
      // Counting by the exact old time leaves out the new send for PHONE, which is recent and
      // stays, so the count can reach zero.
      const left = () =>
        (
          other.prepare('SELECT COUNT(*) AS n FROM otp_sends WHERE at = ?').get(old) as {
            n: number;
          }
        ).n;
      // The first send of the service's life prunes what is older than the limits' window.
      const sent = await s.call('POST', '/authentication/SendOTP', {
        body: { phonenumber: PHONE },
      });
      expect(sent.status).toBe(200);
      expect((await s.call('GET', '/health')).status).toBe(200);
      // Rows must still be left after two answered requests. Zero at this point would mean that
      // the backlog went in one piece, with the requests waiting for it.
      expect(left()).toBeGreaterThan(0);
      await expect.poll(left, { interval: 5 }).toBe(0);
    } finally {
      other.close();
      await s.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('per-user bounds', () => {
  it('keeps the newest few push tokens of a user, a token sent again counting as new', async () => {
    const s = await makeService();
    const { token, userId } = await s.signIn(PHONE);
    const save = async (push: string) => {
      // A second passes before each save, so no two tokens share a time and the order from oldest
      // to newest is certain.
      s.advance(1000);
      const r = await s.call('PUT', `/user/createFirebaseToken/${userId}`, {
        token,
        body: { token: push },
      });
      expect(r.status).toBe(200);
    };
    for (let i = 0; i < 12; i++) await save(`push-${i}-${'x'.repeat(4000)}`);
    await save(`push-3-${'x'.repeat(4000)}`);
    const kept = (await s.call('GET', `/dev/state/${PHONE}`)).body.pushTokens as string[];
    // After twelve saves, tokens 7 to 11 are the five newest. Sending 3 again adds it as the
    // newest and pushes out 7. The split takes the number between the first two hyphens, and the
    // list runs from oldest to newest.
    expect(kept.map((t) => t.split('-')[1])).toEqual(['8', '9', '10', '11', '3']);
  });

  it('keeps the newest few push streams of a user open, closing the oldest', async () => {
    const s = await makeService();
    const address = await s.app.listen({ host: '127.0.0.1', port: 0 });
    const { token } = await s.signIn(PHONE);
    const open = async () => {
      const abort = new AbortController();
      const response = await fetch(`${address}/dev/push/stream`, {
        headers: { authorization: `Bearer ${token}` },
        signal: abort.signal,
      });
      const reader = response.body!.getReader();
      // Read until the service ends the stream (or the test does).
      const ended = (async () => {
        for (;;) {
          const { done } = await reader.read().catch(() => ({ done: true }));
          if (done) return true;
        }
      })();
      return { ended, abort: () => abort.abort() };
    };
    const streams = [];
    // The streams are opened one after another, so their age follows their index: with seven
    // opened and five kept, numbers 0 and 1 must be the ones closed.
    for (let i = 0; i < 7; i++) streams.push(await open());
    // The first two are closed by the service; the five newest stay.
    expect(await Promise.all(streams.slice(0, 2).map((st) => st.ended))).toEqual([true, true]);
    // The push is sent after the first two streams have ended, so the count of five covers just
    // those still open.
    const push = await s.call('POST', '/dev/push', { body: { message: 'Aarti' } });
    expect(push.body.delivered).toBe(5);
    for (const st of streams) st.abort();
  });
});
