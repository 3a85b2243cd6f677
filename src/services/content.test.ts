/*
 * Checks what `getStreamLink` sends and returns, with the global fetch stubbed in each test that
 * calls it. A good answer gives its link, while failures resolve to null instead of rejecting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStreamLink } from './content';

/**
 * The header claims JSON even for the `<html>` body, so that case fails on parsing the text.
 */
function answer(status: number, body: string) {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

afterEach(() => vi.unstubAllGlobals());

describe('getStreamLink', () => {
  it('sends only the bearer header and gives the link of a good answer', async () => {
    const fetchMock = vi.fn(async () =>
      answer(200, JSON.stringify({ data: { streamLink: 'https://youtu.be/abcdefghijk?si=1' } })),
    );
    vi.stubGlobal('fetch', fetchMock);
    await expect(getStreamLink('tok')).resolves.toBe('https://youtu.be/abcdefghijk?si=1');
    // The stub declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/user\/live-streams$/);
    // Compares the whole header object: an added Content-Type or Accept would fail here.
    expect(init.headers).toEqual({ Authorization: 'Bearer tok' });
  });

  it.each([
    ['a failure status', () => answer(500, '{"message":"down"}')],
    ['a body that is not JSON', () => answer(200, '<html>')],
    ['no data', () => answer(200, '{}')],
    ['data that is a list', () => answer(200, '{"data":[]}')],
    ['a streamLink that is not text', () => answer(200, '{"data":{"streamLink":42}}')],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s gives no address', async (_name, reply) => {
    // The rejected fetch is caught inside `request` and comes back as `unreachable`.
    vi.stubGlobal('fetch', vi.fn(reply));
    expect(await getStreamLink('tok')).toBeNull();
  });

  it('does not ask the service without a token', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    await expect(getStreamLink(null)).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
