/*
 * Runs the share sheet against a stubbed browser `navigator` and checks the outcome it resolves to
 * together with the clipboard. A missing share function or a refusal by the browser ends in a
 * clipboard write, while a sheet the user closed does not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setShare, shareSheet } from '.';

const content = { message: 'Hare Krishna!' };

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser share sheet', () => {
  it.each([
    ['shares where the browser can', async () => undefined, 'shared'],
    [
      'reports a dismissed sheet',
      async () => Promise.reject(new DOMException('x', 'AbortError')),
      'dismissed',
    ],
    [
      'copies when sharing is not allowed',
      async () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      'copied',
    ],
  ])('%s', async (_name, share, outcome) => {
    setShare(null);
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { share: vi.fn(share), clipboard: { writeText } });
    expect(await shareSheet.open(content, 'Share via')).toBe(outcome);
    // Only the NotAllowedError row expects a write; a dismissal that still copied would overwrite
    // the user's clipboard unasked.
    expect(writeText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
  });

  it('copies to the clipboard where there is no share sheet', async () => {
    setShare(null);
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(await shareSheet.open(content, 'Share via')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Hare Krishna!');
  });
});
