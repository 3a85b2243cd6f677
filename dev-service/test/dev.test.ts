/*
 * Covers the development routes, the partner routes that turn a merchant's details into a page
 * link, and the start of the service from its settings. The first two groups inject requests into
 * a service from makeService. The last opens a real port and uses fetch, because the address and
 * the CORS headers are what it checks.
 */
import { describe, expect, it } from 'vitest';
import { startService } from '../src/main';
import { makeService } from './helpers';

describe('development endpoints', () => {
  it('collects analytics events and lists them, optionally since a time', async () => {
    const s = await makeService();
    const post = (body: unknown) => s.call('POST', '/dev/analytics', { body });
    expect(
      (await post({ service: 'mixpanel', name: 'Login Success', properties: { user_id: 'u1' } }))
        .status,
    ).toBe(200);
    // Sets the two events exactly one second apart, which the list and the since filter below rely
    // on.
    s.advance(1000);
    expect((await post({ service: 'google', name: 'music_button_click' })).status).toBe(200);
    // Refused events must leave no trace: the list below has to hold exactly the two accepted
    // ones.
    expect((await post({ service: 'segment', name: 'x' })).status).toBe(400);
    expect((await post({ service: 'google', name: '' })).status).toBe(400);

    const all = (await s.call('GET', '/dev/analytics')).body;
    // An event posted without properties is listed with an empty object. The second time is worked
    // out from the first, since only their distance is under test.
    expect(all).toEqual([
      {
        service: 'mixpanel',
        name: 'Login Success',
        properties: { user_id: 'u1' },
        at: expect.any(Number),
      },
      { service: 'google', name: 'music_button_click', properties: {}, at: all[0].at + 1000 },
    ]);
    // The limit is inclusive: asked with the second event's own time, that event is still listed
    // and the one 1000 ms earlier is not.
    const later = (await s.call('GET', `/dev/analytics?since=${all[1].at}`)).body;
    expect(later.map((e: { name: string }) => e.name)).toEqual(['music_button_click']);
  });

  it('describes a number that never signed in as empty state', async () => {
    const s = await makeService();
    // An unknown number gets the full shape with nulls and empty lists, while the code and order
    // lookups below answer 404 for something unknown.
    expect((await s.call('GET', '/dev/state/9000000000')).body).toEqual({
      user: null,
      alarm: null,
      payments: [],
      pushTokens: [],
    });
    expect((await s.call('GET', '/dev/otp/9000000000')).status).toBe(404);
    const pay = await s.call('POST', '/dev/checkout/pay', { body: { order_id: 'order_missing' } });
    expect(pay.status).toBe(404);
  });

  it('leaves every dev path out when dev endpoints are off', async () => {
    const s = await makeService({ devEndpoints: false });
    // Requests a code first, so the 404 on the otp path cannot simply mean that no code was
    // waiting.
    await s.call('POST', '/authentication/SendOTP', { body: { phonenumber: '9876543210' } });
    for (const [method, url] of [
      ['GET', '/dev/otp/9876543210'],
      ['GET', '/dev/state/9876543210'],
      ['GET', '/dev/analytics'],
      ['POST', '/dev/checkout/pay'],
    ] as const) {
      const r = await s.call(method, url, {
        body: method === 'POST' ? { order_id: 'x' } : undefined,
      });
      expect({ url, status: r.status }).toEqual({ url, status: 404 });
    }
  });
});

describe('partner stand-in', () => {
  // A complete set of details that is accepted. The refused cases each replace one field of it, so
  // the refusal comes down to that field.
  const handOver = {
    merchantId: 'orvana-tarel',
    secret_key: 'devpartnersecretkey000000',
    bussinessId: '000000000000000000000000',
    platform: 'android',
    did: 'DID12AB',
    mobile: '9876543210',
    mode: 'development',
  };

  it('signs the partner in with the merchant secret and links its page', async () => {
    const s = await makeService();
    // All three paths must give the same link, built from the request's host and carrying the did
    // in its query.
    for (const path of ['/partner/auth', '/orvana/getAuth', '/partner/auth/orvana/getAuth']) {
      const r = await s.call('POST', path, { body: handOver, headers: { host: '127.0.0.1:8787' } });
      expect(r.body).toEqual({ url: 'http://127.0.0.1:8787/partner/app?did=DID12AB' });
    }
    for (const wrong of [
      { secret_key: 'x' },
      { merchantId: 'someone-else' },
      { bussinessId: '111111111111111111111111' },
    ]) {
      // The later spread wins, so the wrong value replaces the good one.
      const r = await s.call('POST', '/partner/auth', { body: { ...handOver, ...wrong } });
      expect(r.status).toBe(401);
      expect(r.body).not.toHaveProperty('url');
    }
    const page = await s.app.inject({ method: 'GET', url: '/partner/app?did=DID12AB' });
    expect(String(page.headers['content-type'])).toMatch(/^text\/html/);
    expect(page.body).toContain('data-message="closeApp"');
    // Looks for the exact serialised text in the page, so a space after the colon would already
    // fail.
    for (const platform of ['WhatsApp', 'Facebook', 'LinkedIn']) {
      expect(page.body).toContain(`"platform":"${platform}"`);
    }
    expect(page.body).toContain('"type":"link"');
  });
});

describe('startService', () => {
  it('listens on a free port of 127.0.0.1 and speaks CORS to the configured app origin only', async () => {
    // Settings arrive as text. Port '0' lets the system pick a free port, so parallel runs do not
    // collide, and the origins form a comma-separated list in which the space after the comma must
    // not matter: the second one is used below.
    const service = await startService({
      SERVICE_PORT: '0',
      DB_PATH: ':memory:',
      APP_ORIGIN: 'http://127.0.0.1:4173, http://localhost:4173',
      DEV_ENDPOINTS: 'off',
    });
    try {
      expect(service.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const from = (origin: string) =>
        fetch(`${service.url}/admin/kudoracards`, {
          headers: { origin, authorization: 'Bearer null' },
        });
      const app = await from('http://localhost:4173');
      // The refusal is deliberate: a browser hides an answer that lacks the CORS header, so a 401
      // needs it as well for the app to read its message.
      expect(app.status).toBe(401);
      expect(await app.json()).toMatchObject({ message: expect.any(String) });
      expect(app.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
      // An origin that is not listed still gets an answer, just without the header, which reads as
      // null.
      expect(
        (await from('http://127.0.0.1:5173')).headers.get('access-control-allow-origin'),
      ).toBeNull();
      expect((await fetch(`${service.url}/dev/analytics`)).status).toBe(404);
    } finally {
      await service.close();
    }
  });
});
