import type { FieldDraft, PageDrawing } from './types';

const drafts = new Map<string, FieldDraft>();
let drawn = false;
let submitted = false;

// The page draws the first screen before any script has come for a device that is not signed in
// (see index.html); what is typed into it meanwhile must survive the app's first frame.
export const pageDrawing = {
  capture() {
    const root = document.getElementById('root');
    drawn = root?.querySelector('[data-prerendered]') != null;
    if (!root || !drawn) return;
    // set by the page's script, which listens on the drawing (see the build's first screen)
    submitted = root.hasAttribute('data-submitted');
    for (const input of root.querySelectorAll<HTMLInputElement>('input[aria-label]')) {
      const label = input.getAttribute('aria-label') ?? '';
      const focused = document.activeElement === input;
      if (input.value !== '' || focused) drafts.set(label, { value: input.value, focused });
    }
  },
  drewFirstScreen: () => drawn,
  takeField(label) {
    const draft = drafts.get(label) ?? null;
    drafts.delete(label);
    return draft;
  },
  takeSubmit() {
    const was = submitted;
    submitted = false;
    return was;
  },
} satisfies PageDrawing;

export type { FieldDraft, PageDrawing };
