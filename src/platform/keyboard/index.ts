import type { KeyboardEvents } from './types';

// A browser says nothing when its on-screen keyboard comes and goes; what it does is shrink the
// visual viewport while the keyboard is up. The tallest viewport seen at the present width is the
// page without a keyboard; a drop of more than a bar's height is the keyboard opening, and growing
// back from there is it closing. Pinching changes the viewport too, so sizes are compared unzoomed.

// Taller than the address and tool bars that slide away as the page scrolls; shorter than any
// keyboard.
const KEYBOARD_MIN_PX = 150;

function onHide(listener: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => undefined;
  const visibleHeight = () => viewport.height * viewport.scale;
  let width = viewport.width * viewport.scale;
  let full = visibleHeight();
  let open = false;

  const onResize = () => {
    const w = viewport.width * viewport.scale;
    const h = visibleHeight();
    if (Math.abs(w - width) > 1) {
      // turned: a new page height to learn; a keyboard up meanwhile is still up, and its closing
      // will show as the viewport growing past what has been seen
      width = w;
      full = h;
      return;
    }
    if (h > full) full = h;
    if (!open && full - h > KEYBOARD_MIN_PX) open = true;
    else if (open && full - h <= KEYBOARD_MIN_PX) {
      open = false;
      listener();
    }
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}

function focusKeeperProps(onEscape: () => void): object {
  return {
    // caught on the way down: a text field inside keeps its keys from bubbling
    onKeyDownCapture: (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        onEscape();
        return;
      }
      if (e.key !== 'Tab') return;
      const box = e.currentTarget as HTMLElement;
      const stops = [...box.querySelectorAll<HTMLElement>('input, textarea, [tabindex="0"]')];
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) return;
      if (e.shiftKey && document.activeElement === first) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && document.activeElement === last) {
        e.preventDefault();
        first.focus();
      }
    },
  };
}

export const keyboard = { onHide, focusKeeperProps } satisfies KeyboardEvents;
export type { KeyboardEvents };
