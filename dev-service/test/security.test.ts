import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db';
import { isLoopback, startService } from '../src/main';
import { MAX_ANALYTICS_EVENT_BYTES, MAX_ANALYTICS_STORE_BYTES } from '../src/routes/dev';
import { makeService, type TestService } from './helpers';

const PHONE = '9876543210';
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
  return { status: r.statusCode, body: r.json() };
}

describe('limits on the paths open without a token', () => {
  it('answers 429 JSON with a message once one client passes the limit, per client and path', async () => {
    const s = await makeService({ rateLimitPerMinute: 3 });
    const send = (ip: string, n: number) =>
      from(s, ip, '/authentication/SendOTP', { phonenumber: `9${String(n).padStart(9, '0')}` });
    for (let n = 0; n < 3; n++) expect((await send('10.0.0.1', n)).status).toBe(200);
    const refused = await send('10.0.0.1', 3);
    expect(refused).toEqual({
      status: 429,
      body: { success: false, message: expect.stringMatching(/too many requests/i) },
    });
    expect((await send('10.0.0.2', 4)).status).toBe(200);
    // Another open path keeps its own count; token paths are not limited per client.
    const verify = await from(s, '10.0.0.1', '/authentication/VerifyOTP', {
      number: '9000000000',
      otp: '000000',
    });
    expect(verify.status).toBe(401);
    for (let i = 0; i < 5; i++) {
      expect((await s.call('GET', '/admin/kudoracards', { token: 'x' })).status).toBe(401);
    }
  });

  it('reads the OTP send limit and its prune through indexes, not a scan of every send', () => {
    const db = openDatabase(':memory:');
    const plan = (sql: string) =>
      (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(0) as { detail: string }[])
        .map((row) => row.detail)
        .join();
    expect(plan("SELECT COUNT(*) FROM otp_sends WHERE phone = '1' AND at > ?")).toMatch(/INDEX/);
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
    const right = await signIn(s, '10.0.1.9', DEV_USER);
    expect(right).toEqual({
      status: 429,
      body: { success: false, message: expect.stringMatching(/too many/i) },
    });
    s.advance(15 * 60 * 1000 + 1);
    expect((await signIn(s, '10.0.1.9', DEV_USER)).status).toBe(200);
  });

  it('allows one client twenty wrong passwords across usernames', async () => {
    const s = await makeService({ rateLimitPerMinute: 100 });
    for (let i = 0; i < 20; i++) {
      const r = await signIn(s, '10.0.2.1', { username: `someone-${i}`, password: 'guess' });
      expect(r.status).toBe(401);
    }
    expect((await signIn(s, '10.0.2.1', DEV_USER)).status).toBe(429);
    expect((await signIn(s, '10.0.2.2', DEV_USER)).status).toBe(200);
  });
});

describe('technology donation status', () => {
  it.each([
    ['₹1 with the flag', 1, true, 'pending'],
    ['₹250 with the flag (the ₹250 alone, nothing for the item)', 250, true, 'pending'],
    ['₹251 with the flag', 251, true, 'success'],
    ['₹1,250 without the flag', 1250, false, 'pending'],
  ])('%s leaves it %s', async (_label, amount, didFundStatus, expected) => {
    const s = await makeService();
    const { token, userId } = await s.signIn(PHONE);
    const order = await s.call('POST', '/user/payment/initialize', {
      token,
      body: { orderType: 2, id: 1, amount, currency: 0, '80G_Required': false, didFundStatus },
    });
    expect(order.body.amount).toBe(amount * 100);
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
      const body = {
        orderId: paid.razorpay_order_id,
        paymentId: paid.razorpay_payment_id,
        signature: paid.razorpay_signature,
      };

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
      expect(history.data).toHaveLength(1);
    } finally {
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
    expect((await post(s, { ok: 1 })).status).toBe(200);
    const refused = await s.app.inject({
      method: 'POST',
      url: '/dev/analytics',
      headers: { 'content-type': 'application/json' },
      payload: `{"service":"google","name":"deep","properties":${deep}}`,
    });
    expect(refused.statusCode).toBe(400);
    expect((await post(s, { text: 'x'.repeat(MAX_ANALYTICS_EVENT_BYTES) })).status).toBe(413);
    const listed = await s.call('GET', '/dev/analytics');
    expect(listed.status).toBe(200);
    expect(listed.body).toHaveLength(1);
  });

  it('drops the oldest events once the store passes its byte cap', async () => {
    const s = await makeService();
    const eventBytes = MAX_ANALYTICS_EVENT_BYTES - 200;
    const posts = Math.ceil(MAX_ANALYTICS_STORE_BYTES / eventBytes) + 10;
    for (let i = 0; i < posts; i++) {
      expect((await post(s, { i, pad: 'x'.repeat(eventBytes - 100) })).status).toBe(200);
    }
    const listed: { properties: { i: number } }[] = (await s.call('GET', '/dev/analytics')).body;
    expect(listed.length).toBeLessThan(posts);
    expect(listed.length).toBeGreaterThan(posts - 30);
    expect(listed.at(-1)!.properties.i).toBe(posts - 1);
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

  it('refuses to start on another address with them on, and says why', async () => {
    await expect(
      startService({ SERVICE_PORT: '0', DB_PATH: ':memory:', SERVICE_HOST: '0.0.0.0' }),
    ).rejects.toThrow(/SERVICE_HOST=0\.0\.0\.0 is not a loopback address.*DEV_ENDPOINTS=off/s);
  });
});
