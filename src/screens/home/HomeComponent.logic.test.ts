/*
 * Checks the home screen's pure decision helpers with tables of inputs and expected results,
 * without rendering or network. The rows lean on odd input, such as a missing address, fields of
 * the wrong type, values close to a given consent, and app state moves that must trigger nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  appStateStep,
  guidanceQuote,
  liveCaptionView,
  partnerEntryTarget,
  streamLinkResult,
} from './HomeComponent.logic';

describe('streamLinkResult', () => {
  it.each([
    [
      'https://youtu.be/abcdefghijk?si=1',
      { streamLink: 'https://youtu.be/abcdefghijk?si=1', videoId: 'abcdefghijk' },
    ],
    // an address that is not a video still counts as a link, with no id
    [
      'https://youtube.com/live/abcdefghijk',
      { streamLink: 'https://youtube.com/live/abcdefghijk', videoId: null },
    ],
  ])('%s', (link, expected) => {
    expect(streamLinkResult(link)).toEqual(expected);
  });

  it('no address leaves the id alone', () => {
    const result = streamLinkResult(null);
    expect(result).toEqual({ streamLink: null });
    // toEqual treats an undefined property as absent, so this check is needed to prove that the
    // key itself is missing.
    expect('videoId' in result).toBe(false);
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
    // An empty string or a list in place of the record gives two nulls, and so do fields that are
    // not text.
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
  // The refetch depends only on the next state, so inactive to background still asks for it. The
  // return flag needs both ends, so active to active gives false.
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
