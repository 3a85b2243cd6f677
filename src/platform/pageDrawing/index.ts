import { DRAWING_SLOTS, type FieldDraft, type PageDrawing } from './types';

const fields = new Map<string, HTMLInputElement>();
let drawn = false;
let drawnRoute: string | null = null;
/** The drawn field that holds the focus, also after the app's frame took it out of the page. */
let focusedField: HTMLInputElement | null = null;

const isField = (el: EventTarget | null): el is HTMLInputElement =>
  el instanceof HTMLInputElement && [...fields.values()].includes(el);

let following = false;

function followFocus() {
  if (following) return;
  following = true;
  document.addEventListener('focusin', (e) => {
    if (isField(e.target)) focusedField = e.target;
  });
  document.addEventListener('focusout', (e) => {
    const field = e.target;
    if (!isField(field) || field !== focusedField) return;
    // Taking the focused field out of the page blurs it too; that is the hand-over, not the
    // devotee leaving the field. The app's frame and its screen's layout effects run in the task
    // that removed it, before this check.
    queueMicrotask(() => {
      if (field.isConnected && focusedField === field && document.activeElement !== field) {
        focusedField = null;
      }
    });
  });
}

/** Keeps the fields about to be replaced, and which of them has the focus, for `takeField`. */
function keepFields(root: Element) {
  for (const input of root.querySelectorAll<HTMLInputElement>('input[aria-label]')) {
    fields.set(input.getAttribute('aria-label') ?? '', input);
  }
  if (isField(document.activeElement)) focusedField = document.activeElement;
  followFocus();
}

const LARGEST_PAINT = 'largest-contentful-paint';

const recordsLargestPaint = () =>
  typeof PerformanceObserver !== 'undefined' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes(LARGEST_PAINT);

/** True for a largest paint that is one of the drawing's pictures. */
function ofPictures(entry: PerformanceEntry, drawing: Element, pictures: HTMLImageElement[]) {
  const { element, url } = entry as LargestContentfulPaint;
  return url !== '' && (drawing.contains(element) || pictures.some((p) => p.src === url));
}

const loaded = (picture: HTMLImageElement) =>
  picture.complete
    ? undefined
    : new Promise<void>((resolve) => {
        picture.addEventListener('load', () => resolve(), { once: true });
        picture.addEventListener('error', () => resolve(), { once: true });
      });

// The page draws the first screen before any script has come for a device that is not signed in
// (see index.html), and home once a signed-in device's user record has come; what is typed into
// the mobile number page until the app's frame replaces it must survive that.
export const pageDrawing = {
  painted(limitMs) {
    const drawing = document.querySelector('#root [data-prerendered]');
    const pictures = drawing ? [...drawing.querySelectorAll('img')] : [];
    // Only the browser's largest paint weighs the app's pictures against the drawing's: a browser
    // that records none, or a hidden page, for which none is recorded, has nothing to wait for.
    if (!drawing || !pictures.length || !recordsLargestPaint() || document.hidden) {
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        observer.disconnect();
        resolve();
      };
      const timer = setTimeout(done, limitMs);
      // A picture of the drawing is the largest paint: the app's same picture can be no larger.
      const observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => ofPictures(e, drawing, pictures))) done();
      });
      // what was painted while the entry was coming is in at once
      observer.observe({ type: LARGEST_PAINT, buffered: true });
      if (observer.takeRecords().some((e) => ofPictures(e, drawing, pictures))) return done();
      // Otherwise the pictures count once a frame has been painted with them in, even where the
      // browser reports it only after the drawing is gone.
      void Promise.all(pictures.map(loaded)).then(() =>
        requestAnimationFrame(() => setTimeout(done, 0)),
      );
    });
  },
  capture() {
    const root = document.getElementById('root');
    // from now on the page's script leaves the root to the app
    root?.setAttribute('data-app', '');
    const drawing = root?.querySelector('[data-prerendered]');
    drawn = drawing != null;
    drawnRoute = drawing?.getAttribute('data-prerendered') || null;
    if (root && drawn) keepFields(root);
  },
  handOver(route) {
    // the app's own first frame is now the drawing the navigator's frame replaces
    drawn = true;
    drawnRoute = route;
    const root = document.getElementById('root');
    if (root) keepFields(root);
  },
  drewFirstScreen: () => drawn,
  drawnRoute: () => drawnRoute,
  isDrawing: () => typeof document === 'undefined',
  drawingSlot: (slot) => (typeof document === 'undefined' ? DRAWING_SLOTS[slot] : null),
  takeField(label): FieldDraft | null {
    // The field itself, read now, even when it has just left the page: every key typed into it
    // while the app was starting is in its value.
    const input = fields.get(label);
    if (!input) return null;
    fields.delete(label);
    const focused = focusedField === input;
    if (focused) focusedField = null;
    if (input.value === '' && !focused) return null;
    const end = input.value.length;
    return {
      value: input.value,
      focused,
      selection: { start: input.selectionStart ?? end, end: input.selectionEnd ?? end },
    };
  },
  takeSubmit() {
    // set by the page's script, which listens on the drawing (see the build's first screen)
    const root = document.getElementById('root');
    if (!drawn || !root?.hasAttribute('data-submitted')) return false;
    root.removeAttribute('data-submitted');
    return true;
  },
  pressWhereDrawingWasPressed() {
    // set by the page's script, which listens on the drawing of home (see earlyAnswers)
    const root = document.getElementById('root');
    const noted = root?.getAttribute('data-pressed');
    if (!root || !noted) return;
    root.removeAttribute('data-pressed');
    let pressed: { role?: unknown; name?: unknown };
    try {
      pressed = JSON.parse(noted) as typeof pressed;
    } catch {
      return;
    }
    const selector =
      pressed.role === 'button'
        ? '[role=button]'
        : pressed.role === 'link'
          ? '[role=link],a[href]'
          : null;
    if (!selector) return;
    const same = [...root.querySelectorAll<HTMLElement>(selector)].find(
      (el) => (el.getAttribute('aria-label') || (el.textContent ?? '').trim()) === pressed.name,
    );
    same?.click();
  },
} satisfies PageDrawing;

export { DRAWING_SLOTS };
export type { DrawingSlot, FieldDraft, PageDrawing } from './types';
