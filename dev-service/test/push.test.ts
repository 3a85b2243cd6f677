/*
 * Tests how development pushes reach open apps over a server-sent event stream. The streams need a
 * real listening port and `fetch`, while sign-ins and pushes go through the service helper's
 * `call`. A background loop collects what arrives on each stream, so a case pushes, waits a moment
 * and then compares the collected lists. Shutdown, refusals and the switched-off endpoints are
 * covered as well.
 */
import { describe, expect, it } from 'vitest';
import { makeService, ORIGIN, type TestService } from './helpers';

/** Reads a stream's pushes as they come; `next()` gives the next one or fails after a while. */
async function openStream(base: string, token: string) {
  const abort = new AbortController();
  const response = await fetch(`${base}/dev/push/stream`, {
    headers: { authorization: `Bearer ${token}`, origin: ORIGIN },
    signal: abort.signal,
  });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const received: unknown[] = [];
  const pump = (async () => {
    for (;;) {
      // Aborting makes a pending `read` reject. Turning that into `done` lets the loop end
      // normally, so waiting for `pump` does not throw.
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      // `stream: true` holds back a character whose bytes are split between two chunks until the
      // rest arrives.
      buffer += decoder.decode(value, { stream: true });
      const blocks = buffer.split('\n\n');
      // The piece after the last blank line may be incomplete, so it waits for the next chunk.
      // 'A\n\nB' yields block A now and keeps B; text ending in a blank line leaves ''.
      buffer = blocks.pop() ?? '';
      for (const block of blocks) {
        // Blocks that are not a push event do not match and are skipped.
        const data = /^event: push\ndata: (.*)$/m.exec(block);
        if (data) received.push(JSON.parse(data[1]));
      }
    }
  })();
  // The comma expression aborts first and then returns `pump`, so awaiting `close` waits until the
  // reading loop has ended.
  return { response, received, close: () => (abort.abort(), pump) };
}

async function listening(s: TestService) {
  // Port 0 lets the system pick a free one, so parallel test runs do not collide.
  const address = await s.app.listen({ host: '127.0.0.1', port: 0 });
  return address.replace('localhost', '127.0.0.1');
}

/**
 * A push is answered without waiting for the clients to read it, so the lists are compared only
 * after this short real-time pause.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('push delivery in development', () => {
  it("carries each push only to its own user's open apps, or to every app without a user", async () => {
    const s = await makeService();
    const base = await listening(s);
    const a = await s.signIn('9876543210');
    const b = await s.signIn('9123456780');
    const a1 = await openStream(base, a.token);
    const a2 = await openStream(base, a.token);
    const b1 = await openStream(base, b.token);
    expect(a1.response.status).toBe(200);
    expect(a1.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(a1.response.headers.get('access-control-allow-origin')).toBe(ORIGIN);

    const push = (body: unknown) => s.call('POST', '/dev/push', { body });
    const toA = await push({
      title: 'Darshan',
      message: 'Today',
      data: { type: 8 },
      userId: a.userId,
    });
    expect(toA.body).toEqual({ success: true, delivered: 2 });
    // No `userId`, so it goes to all three streams: two of the first user and one of the second.
    const toAll = await push({ message: 'Aarti', data: { type: '3' }, delivery: 'tapped' });
    expect(toAll.body.delivered).toBe(3);
    await settle();

    // Fields left out are filled in: `delivery` becomes 'foreground' and `title` becomes ''. The
    // type inside `data` keeps the form it was sent in, 8 or '3'.
    const first = { title: 'Darshan', message: 'Today', data: { type: 8 }, delivery: 'foreground' };
    const second = { title: '', message: 'Aarti', data: { type: '3' }, delivery: 'tapped' };
    expect(a1.received).toEqual([first, second]);
    expect(a2.received).toEqual([first, second]);
    expect(b1.received).toEqual([second]);

    // A closed app is no longer counted.
    await a2.close();
    // The server learns of the closed connection a little later; without the pause it could still
    // count two.
    await settle();
    expect((await push({ title: 'x', userId: a.userId })).body.delivered).toBe(1);
    await Promise.all([a1.close(), b1.close()]);
  });

  it('refuses a stream without a valid token and a malformed push', async () => {
    const s = await makeService();
    const base = await listening(s);
    expect((await fetch(`${base}/dev/push/stream`)).status).toBe(401);
    const bad = (await fetch(`${base}/dev/push/stream`, { headers: { authorization: 'Bearer x' } }))
      .status;
    expect(bad).toBe(401);
    // Each body has one field of the wrong kind, which gives 400. The unknown user after the loop
    // is well formed, so it gives 404 instead.
    for (const body of [
      { title: 'x', delivery: 'later' },
      { title: 'x', data: [1] },
      { title: 3 },
      { title: 'x', userId: { id: 1 } },
    ]) {
      expect((await s.call('POST', '/dev/push', { body })).status).toBe(400);
    }
    expect((await s.call('POST', '/dev/push', { body: { userId: 'nobody' } })).status).toBe(404);
  });

  it('stops with apps still connected', async () => {
    const s = await makeService();
    const base = await listening(s);
    const a = await s.signIn();
    // The stream is left open on purpose: an event stream does not end by itself, so closing the
    // service has to end it or this case would hang.
    await openStream(base, a.token);
    await expect(s.app.close()).resolves.toBeUndefined();
  });

  it('is absent without the development endpoints', async () => {
    const s = await makeService({ devEndpoints: false });
    // A push with just a title is accepted elsewhere, so this 404 comes from the absent route and
    // not from the body.
    expect((await s.call('POST', '/dev/push', { body: { title: 'x' } })).status).toBe(404);
  });
});
