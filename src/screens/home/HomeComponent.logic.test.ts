import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  appStateStep,
  getStreamLink,
  guidanceQuote,
  liveCaptionView,
  partnerEntryTarget,
} from './HomeComponent.logic';

function answer(status: number, body: string) {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

afterEach(() => vi.unstubAllGlobals());

describe('getStreamLink', () => {
  it('sends only the bearer header and extracts the id of a good answer', async () => {
    const fetchMock = vi.fn(async () =>
      answer(200, JSON.stringify({ data: { streamLink: 'https://youtu.be/abcdefghijk?si=1' } })),
    );
    vi.stubGlobal('fetch', fetchMock);
    await expect(getStreamLink('tok')).resolves.toEqual({
      streamLink: 'https://youtu.be/abcdefghijk?si=1',
      videoId: 'abcdefghijk',
    });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/user\/live-streams$/);
    expect(init.headers).toEqual({ Authorization: 'Bearer tok' });
  });

  it('gives a link with no id for an address that is not a video', async () => {
    vi.stubGlobal('fetch', async () =>
      answer(200, JSON.stringify({ data: { streamLink: 'https://youtube.com/live/abcdefghijk' } })),
    );
    await expect(getStreamLink('tok')).resolves.toEqual({
      streamLink: 'https://youtube.com/live/abcdefghijk',
      videoId: null,
    });
  });

  it.each([
    ['a failure status', () => answer(500, '{"message":"down"}')],
    ['a body that is not JSON', () => answer(200, '<html>')],
    ['no data', () => answer(200, '{}')],
    ['data that is a list', () => answer(200, '{"data":[]}')],
    ['a streamLink that is not text', () => answer(200, '{"data":{"streamLink":42}}')],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s gives no address and leaves the id alone', async (_name, reply) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    const result = await getStreamLink('tok');
    expect(result).toEqual({ streamLink: null });
    expect('videoId' in result).toBe(false);
  });

  it('does not ask the service without a token', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    await expect(getStreamLink(null)).resolves.toEqual({ streamLink: null });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('reading the caption and guidance answers', () => {
  it.each([
    [
      { streamLinkText: 'Aarti at 7', streamLinkImage: 'https://x/p.png' },
      { caption: 'Aarti at 7', image: 'https://x/p.png' },
    ],
    [
      { streamLinkText: 'Aarti', streamLinkImage: '' },
      { caption: 'Aarti', image: null },
    ],
    [{ streamLinkText: 'Aarti' }, { caption: 'Aarti', image: null }],
    ['', { caption: null, image: null }],
    [[], { caption: null, image: null }],
    [
      { streamLinkText: { text: 'x' }, streamLinkImage: 7 },
      { caption: null, image: null },
    ],
  ])('%j', (record, expected) => {
    expect(liveCaptionView(record)).toEqual(expected);
  });

  it('takes the quote only when it is text', () => {
    expect(guidanceQuote({ quote: 'Be kind' })).toBe('Be kind');
    expect(guidanceQuote([])).toBeNull();
    expect(guidanceQuote({ quote: ['x'] })).toBeNull();
  });
});

describe('partnerEntryTarget', () => {
  it.each([
    [1, 'webview'],
    [0, 'offer'],
    [undefined, 'offer'],
    [true, 'offer'],
    ['1', 'offer'],
  ])('consent %j opens the %s', (consent, target) => {
    expect(partnerEntryTarget(consent)).toBe(target);
  });
});

describe('appStateStep', () => {
  it.each([
    ['active', 'background', true, false],
    ['active', 'inactive', false, false],
    ['inactive', 'active', false, true],
    ['background', 'active', false, true],
    ['active', 'active', false, false],
    ['inactive', 'background', true, false],
  ] as const)('%s -> %s', (last, next, refetchStream, backToForeground) => {
    expect(appStateStep(last, next)).toEqual({ refetchStream, backToForeground });
  });
});
