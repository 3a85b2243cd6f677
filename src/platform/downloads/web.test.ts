/*
 * Exercises the browser's saver with `fetch`, the link's click and the object address functions
 * replaced, so nothing is really requested or saved. One helper prepares these for a given answer
 * and returns the records that the cases compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloads, setImageSaver } from '.';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * An `Error` makes `fetch` reject, as a lost connection does; a response is returned whatever its
 * status. Passing `null` first brings back the browser's own saver.
 */
function browser(answer: Response | Error) {
  setImageSaver(null);
  const fetch = vi.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  vi.stubGlobal('fetch', fetch);
  const clicks: { href: string; download: string; attached: boolean }[] = [];
  // The link's state is copied during the click, because the saver removes it right afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicks.push({ href: this.href, download: this.download, attached: this.isConnected });
  });
  // Plain assignments, which `afterEach` does not undo; each call of this helper sets new ones.
  URL.revokeObjectURL = vi.fn();
  URL.createObjectURL = vi.fn(() => 'blob:picture-1');
  return { fetch, clicks, created: URL.createObjectURL as ReturnType<typeof vi.fn> };
}

describe('saving in the browser', () => {
  it('fetches the picture plainly and hands it over under the given name', async () => {
    const picture = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    const b = browser({ ok: true, status: 200, blob: async () => picture } as Response);
    expect(downloads.platform).toBe('web');
    await expect(downloads.saveImage('https://m/a.jpg', 'ORVANA_image_1.png')).resolves.toBe(
      'saved',
    );
    expect(b.fetch).toHaveBeenCalledWith('https://m/a.jpg');
    expect(b.created).toHaveBeenCalledWith(picture);
    expect(b.clicks).toEqual([
      { href: 'blob:picture-1', download: 'ORVANA_image_1.png', attached: true },
    ]);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  it.each<[string, Response | Error]>([
    ['a refused address', { ok: false, status: 404 } as Response],
    ['no connection', new TypeError('Failed to fetch')],
  ])('rejects on %s without handing anything over', async (_n, answer) => {
    // A 404 still resolves `fetch`, so the saver itself throws on `ok`.
    const b = browser(answer);
    await expect(downloads.saveImage('https://m/a.jpg', 'x.png')).rejects.toThrow();
    expect(b.clicks).toEqual([]);
  });
});
