/*
 * Checks the pure rules behind the partner's web view: how long the hand-over waits, what a text
 * from the page is taken to ask for, and how a shared text is put together. No screen is rendered.
 */
import { describe, expect, it } from 'vitest';
import { handOverDelayMs, readPageMessage, sharedText } from './WebViewScreen.logic';

describe('hand-over delay', () => {
  // The major version is compared as a number: "8.1.0" gives 8, which is below 12 and waits 1000
  // ms. Compared as text, "8" would come after "12".
  it.each([
    ['11', 1000],
    ['12', 500],
    ['13', 500],
    ['8.1.0', 1000],
    ['14', 500],
  ])('system %s waits %s ms after the first 200', (version, ms) => {
    expect(handOverDelayMs(version)).toBe(ms);
  });
});

describe('page messages', () => {
  const share = { type: 'share', platform: 'WhatsApp', title: 'T', message: 'M', url: 'https://u' };
  // The last column tells whether the text failed to parse. Plain closeApp fails and still closes;
  // in quotes it parses as a JSON string, but the raw text then differs from closeApp, so it is
  // unhandled.
  it.each([
    [
      'a share',
      JSON.stringify(share),
      { kind: 'share', platform: 'WhatsApp', title: 'T', message: 'M', url: 'https://u' },
      false,
    ],
    [
      'a share to an unknown app (shared to nothing later)',
      JSON.stringify({ ...share, platform: 'Orkut' }),
      { kind: 'share', platform: 'Orkut' },
      false,
    ],
    [
      'a share without platform',
      JSON.stringify({ type: 'share', message: 'M' }),
      { kind: 'unhandled' },
      false,
    ],
    [
      'a link',
      JSON.stringify({ type: 'link', url: 'https://x.example' }),
      { kind: 'link', url: 'https://x.example' },
      false,
    ],
    ['a link without url', JSON.stringify({ type: 'link' }), { kind: 'unhandled' }, false],
    ['the plain text closeApp', 'closeApp', { kind: 'close' }, true],
    ['JSON with type closeApp', JSON.stringify({ type: 'closeApp' }), { kind: 'unhandled' }, false],
    ['closeApp as a JSON string', '"closeApp"', { kind: 'unhandled' }, false],
    ['other text', 'hello', { kind: 'unhandled' }, true],
    ['JSON of another kind', '[1,2]', { kind: 'unhandled' }, false],
  ])('%s', (_name, text, message, notJson) => {
    const read = readPageMessage(text);
    // Compares just the fields a row names, which is why the unknown app's row can leave out
    // title, message and address.
    expect(read.message).toMatchObject(message);
    expect(read.notJson).toBe(notJson);
  });

  it('shares the message, a blank line and the address', () => {
    expect(sharedText('Earn with me', 'https://u')).toBe('Earn with me\n\nhttps://u');
  });
});
