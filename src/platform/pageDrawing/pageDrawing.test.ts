import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageDrawing } from '.';

function drawPage(prerendered: boolean) {
  // capture looks for the data-prerendered attribute; without it the page counts as a splash and
  // its fields are not kept.
  document.body.innerHTML = `<div id="root"><div ${prerendered ? 'data-prerendered=""' : ''}>
    <input aria-label="Mobile number" /><input aria-label="Untouched" /></div></div>`;
  return document.querySelector<HTMLInputElement>('input[aria-label="Mobile number"]')!;
}

// What the app's first frame does to the drawing.
const replaceDrawing = () => document.getElementById('root')!.replaceChildren();

// Clears only the document; the module's own state stays until the next capture or take.
afterEach(() => {
  document.body.innerHTML = '';
});

describe("the page's own drawing of the first screen", () => {
  it('hands over what was typed until the app replaced it, with the caret and the focus, once', () => {
    const field = drawPage(true);
    field.value = '987';
    field.focus();
    // capture keeps the input elements, not their text, so the value set after it is the one
    // handed over.
    pageDrawing.capture();
    // typed while the app was starting, after the drawing was found
    field.value = '98765';
    // A caret in the middle, 3 of 5 characters, tells a selection that was read from the fallback,
    // which is the end of the text.
    field.setSelectionRange(3, 3);
    // The mark sits on the root itself, so it survives the replacement of the root's children.
    document.getElementById('root')!.setAttribute('data-submitted', '');
    replaceDrawing();
    expect(pageDrawing.drewFirstScreen()).toBe(true);
    expect(pageDrawing.takeField('Mobile number')).toEqual({
      value: '98765',
      focused: true,
      selection: { start: 3, end: 3 },
    });
    // A field can be taken once: the first call removed it from the kept ones.
    expect(pageDrawing.takeField('Mobile number')).toBeNull();
    // This field was kept too, but with no text and no focus there is nothing to hand over.
    expect(pageDrawing.takeField('Untouched')).toBeNull();
    expect([pageDrawing.takeSubmit(), pageDrawing.takeSubmit()]).toEqual([true, false]);
  });

  it('knows a field the devotee left from one the app took out of the page', async () => {
    const field = drawPage(true);
    field.focus();
    pageDrawing.capture();
    field.value = '98';
    field.blur();
    // The focus is only forgotten in a microtask, and only if the field is still in the page then.
    // Replacing the drawing before this turn would make the blur look like the hand-over, and
    // focused would be true.
    await Promise.resolve();
    replaceDrawing();
    expect(pageDrawing.takeField('Mobile number')).toMatchObject({ value: '98', focused: false });
  });

  it('has nothing to hand over when the page showed its splash instead', () => {
    drawPage(false).value = '98765';
    document.getElementById('root')!.setAttribute('data-submitted', '');
    pageDrawing.capture();
    expect(pageDrawing.drewFirstScreen()).toBe(false);
    expect(pageDrawing.takeField('Mobile number')).toBeNull();
    // The submit mark is present, yet it counts only when a drawing was found.
    expect(pageDrawing.takeSubmit()).toBe(false);
  });
});

describe('a press on the drawing of home', () => {
  // Builds the app's home with a noted press on its root and gives back the list that collects the
  // names of the controls clicked. The attribute is in single quotes because the note is JSON with
  // double quotes.
  const appHome = (noted: string) => {
    document.body.innerHTML =
      `<div id="root" data-pressed='${noted}'>` +
      '<div role="button" aria-label="Profile"></div><div role="button">Donate Now</div></div>';
    const pressed: string[] = [];
    document
      .querySelectorAll('[role=button]')
      .forEach((b) =>
        b.addEventListener('click', () =>
          pressed.push(b.getAttribute('aria-label') ?? b.textContent!),
        ),
      );
    return pressed;
  };

  // In the 'constructor' row the name does match a button, so only the unknown role can stop the
  // press. The last row is broken JSON, which must be dropped without throwing.
  it.each([
    ['by its label', '{"role":"button","name":"Profile"}', ['Profile']],
    ['by its text', '{"role":"button","name":"Donate Now"}', ['Donate Now']],
    ['a control the app does not draw', '{"role":"button","name":"Gone"}', []],
    ['a role of no control', '{"role":"constructor","name":"Profile"}', []],
    ['a note that is not one', '{"role":', []],
  ])('presses the same control of the app, once: %s', (_n, noted, expected) => {
    const pressed = appHome(noted);
    pageDrawing.pressWhereDrawingWasPressed();
    // The note is removed before it is parsed, so the second call finds nothing to press, whatever
    // the first one made of it.
    pageDrawing.pressWhereDrawingWasPressed();
    expect(pressed).toEqual(expected);
  });
});

describe("the drawing's pictures", () => {
  const LIMIT_MS = 100;
  type Paint = { element: Element | null; url: string };
  let recorded: Paint[];
  // The deliver functions of the observers now connected; a paint reported after disconnect
  // reaches nobody.
  let observers: Set<(paints: Paint[]) => void>;

  // The browser's record of the largest paint, as far as the page can observe it.
  class LargestPaints {
    static supportedEntryTypes = ['largest-contentful-paint'];
    constructor(private readonly report: (list: { getEntries: () => Paint[] }) => void) {}
    /**
     * A field, so that each observer has one function of its own, and disconnect deletes the very
     * one observe added.
     */
    private readonly deliver = (paints: Paint[]) => this.report({ getEntries: () => paints });
    observe(options: { type: string; buffered?: boolean }) {
      if (options.type !== 'largest-contentful-paint') return;
      observers.add(this.deliver);
    }
    /**
     * Hands over what was painted before the app came and empties the record; painted reads it
     * right after observe.
     */
    takeRecords = () => recorded.splice(0);
    disconnect() {
      observers.delete(this.deliver);
    }
  }
  // The paint is built when the timer fires, and goes to whichever observers are connected at that
  // moment.
  const paintLater = (ms: number, paint: () => Paint) =>
    setTimeout(() => observers.forEach((deliver) => deliver([paint()])), ms);

  const drawn = () => {
    document.body.innerHTML =
      '<div id="root"><div data-prerendered="Login"><div role="heading">Welcome</div>' +
      '<div class="logo"><img src="data:image/svg+xml,logo" /></div></div>' +
      '<div class="elsewhere"><img src="data:image/svg+xml,other" /></div></div>';
    const picture = document.querySelector('img')!;
    // Set on the element itself, so the test and not the environment decides whether the picture
    // is loaded; configurable, because loading() redefines it.
    Object.defineProperty(picture, 'complete', { configurable: true, value: true });
    const $ = (selector: string) => document.querySelector(selector)!;
    return {
      // The element is the wrapper around the picture, which still counts because it lies inside
      // the drawing.
      picture: (): Paint => ({ element: $('.logo'), url: picture.src }),
      text: (): Paint => ({ element: $('[role=heading]'), url: '' }),
      // Under the root but outside the drawing, and with another address, so it fails both tests
      // for a picture of the drawing.
      elsewhere: (): Paint => ({ element: $('.elsewhere'), url: 'data:image/svg+xml,other' }),
      /** Makes the picture one still loading; the answer ends that, with `event`. */
      loading(event: 'load' | 'error' = 'load') {
        Object.defineProperty(picture, 'complete', { configurable: true, value: false });
        return () => {
          // Marked complete before the event goes out, also for an error, as a browser does for a
          // broken picture.
          Object.defineProperty(picture, 'complete', { configurable: true, value: true });
          picture.dispatchEvent(new Event(event));
        };
      },
    };
  };
  type Drawn = ReturnType<typeof drawn>;

  beforeEach(() => {
    recorded = [];
    observers = new Set();
    // Only the timers that painted depends on are faked; promises settle as usual while the clock
    // is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    vi.stubGlobal('PerformanceObserver', LargestPaints);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** How long the app waits before it takes the drawing over, in ms. */
  async function waited() {
    // The first step advances by 0 ms, so an immediate answer counts as 0; after that the clock
    // moves one millisecond at a time. Infinity means that even the limit did not end the wait.
    let over = false;
    void pageDrawing.painted(LIMIT_MS).then(() => (over = true));
    for (let ms = 0; ms <= LIMIT_MS; ms++) {
      await vi.advanceTimersByTimeAsync(ms === 0 ? 0 : 1);
      if (over) return ms;
    }
    return Infinity;
  }

  // The range leaves room for the frame to come and for the task after it: frameAfter(40) is 41 to
  // 72 ms.
  const FRAME_MS = 16;
  /** The next frame after `ms`, and the task after it (when the frame is painted). */
  const frameAfter = (ms: number) => [ms + 1, ms + 2 * FRAME_MS] as const;
  it.each<[string, (page: Drawn) => void, readonly [number, number]]>([
    ['a picture of it was painted before the app came', (p) => recorded.push(p.picture()), [0, 0]],
    [
      'a picture of it, known by its address alone, was painted',
      (p) => {
        // The picture is never finished here, so only the paint record can end the wait before the
        // limit.
        p.loading();
        // Without an element, the entry can be matched only by the picture's address.
        recorded.push({ ...p.picture(), element: null });
      },
      [0, 0],
    ],
    [
      'a picture of it is painted while the app waits',
      (p) => {
        p.loading();
        // A reported paint ends the wait directly, with no frame after it, hence exactly 30.
        paintLater(30, p.picture);
      },
      [30, 30],
    ],
    [
      'its pictures are in, and its text is the largest paint',
      (p) => recorded.push(p.text()),
      frameAfter(0),
    ],
    ['its pictures are in and nothing is reported yet', () => undefined, frameAfter(0)],
    [
      'a picture of it comes late',
      (p) => {
        // loading() runs now and marks the picture unfinished; the function it gives back finishes
        // it at 40 ms.
        setTimeout(p.loading(), 40);
      },
      frameAfter(40),
    ],
    [
      'a picture of it fails to load',
      (p) => {
        // A picture that fails counts as settled, so it costs one frame more and not the whole
        // limit.
        setTimeout(p.loading('error'), 40);
      },
      frameAfter(40),
    ],
    [
      'a picture still loading, and only text or a picture elsewhere painted',
      (p) => {
        // None of these paints counts and the picture never settles, so only the timer ends the
        // wait, at 100 ms.
        p.loading();
        recorded.push(p.text(), p.elsewhere());
        paintLater(10, p.elsewhere);
      },
      [LIMIT_MS, LIMIT_MS],
    ],
  ])('are waited for until painted: %s', async (_n, page, [least, most]) => {
    page(drawn());
    const ms = await waited();
    expect(ms).toBeGreaterThanOrEqual(least);
    expect(ms).toBeLessThanOrEqual(most);
  });

  it.each<[string, () => void]>([
    ['the page showed its splash', () => (document.body.innerHTML = '<div id="root"></div>')],
    [
      'the drawing has no picture',
      () => (document.body.innerHTML = '<div id="root"><div data-prerendered="Login"></div></div>'),
    ],
    [
      'the browser records no largest paint',
      () => {
        // The picture is left loading so that a needless wait would last up to the limit and be
        // plain to see.
        drawn().loading();
        vi.stubGlobal(
          'PerformanceObserver',
          class {
            /**
             * The wanted entry type is not listed, so painted must answer before it creates an
             * observer; this class has no observe to call.
             */
            static supportedEntryTypes = ['paint'];
          },
        );
      },
    ],
    [
      'the page is hidden, and no largest paint is recorded for it',
      () => {
        drawn().loading();
        vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
      },
    ],
  ])('are not waited for when %s', async (_n, page) => {
    page();
    // Zero means the promise was already resolved, before any timer or frame was needed.
    expect(await waited()).toBe(0);
  });
});
