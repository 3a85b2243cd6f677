/*
 * Drives `keyboard.onHide` with made-up sequences of viewport sizes and counts how often its
 * listener is called. A fresh viewport is stubbed before each subscription, then resized step by
 * step, and the count is checked at the end. The rows set a closing keyboard apart from other
 * changes of size: the address bar, a pinch, a turn of the phone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyboard } from '.';

/** A visual viewport to resize by hand, 412 × 915 to begin with. */
function stubViewport() {
  const viewport = Object.assign(new EventTarget(), { width: 412, height: 915, scale: 1 });
  vi.stubGlobal('visualViewport', viewport);
  return (size: Partial<Pick<typeof viewport, 'width' | 'height' | 'scale'>>) => {
    // The size changes before the event goes out, so a listener reads the new one. Fields left out
    // keep their value: `{ height: 560 }` leaves the width at 412.
    Object.assign(viewport, size);
    viewport.dispatchEvent(new Event('resize'));
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('the on-screen keyboard, seen through the visual viewport', () => {
  // From 915, a drop to 560 (355 less) counts as the keyboard, one to 859 (56 less) does not.
  it.each([
    ['opens and closes', [{ height: 560 }, { height: 915 }], 1],
    [
      'opens, grows a suggestion strip, closes',
      [{ height: 560 }, { height: 520 }, { height: 915 }],
      1,
    ],
    ['closes while the address bar is hidden', [{ height: 560 }, { height: 971 }], 1],
    [
      'opens and closes twice',
      [{ height: 560 }, { height: 915 }, { height: 560 }, { height: 915 }],
      2,
    ],
    ['only the address bar comes and goes', [{ height: 859 }, { height: 915 }], 0],
    [
      'a pinch zooms in and out',
      [
        { width: 206, height: 457.5, scale: 2 },
        { width: 412, height: 915, scale: 1 },
      ],
      0,
    ],
    [
      'the phone turns and turns back',
      [
        { width: 915, height: 412 },
        { width: 412, height: 915 },
      ],
      0,
    ],
    [
      'the phone turns with the keyboard up, which then closes',
      [{ height: 560 }, { width: 915, height: 180 }, { height: 412 }],
      1,
    ],
  ])('%s', (_, sizes, closings) => {
    const resize = stubViewport();
    const listener = vi.fn();
    keyboard.onHide(listener);
    for (const size of sizes) resize(size);
    expect(listener).toHaveBeenCalledTimes(closings);
  });

  it('stops listening when asked, and does nothing without a visual viewport', () => {
    const resize = stubViewport();
    const listener = vi.fn();
    // The returned function is called at once, so the resizes below, otherwise one closing, reach
    // no listener.
    keyboard.onHide(listener)();
    resize({ height: 560 });
    resize({ height: 915 });
    expect(listener).not.toHaveBeenCalled();
    vi.stubGlobal('visualViewport', undefined);
    expect(() => keyboard.onHide(listener)()).not.toThrow();
  });
});
