import { createBackAction } from './handlers';
import type { BackAction } from './types';

// The browser has no system back event the app can consume: the Escape key stands for it here
// (as it does for the sheets). A key pressed while the focus is inside another origin's frame
// never reaches this page.
let onKey: ((event: KeyboardEvent) => void) | null = null;

export const backAction = createBackAction((on, dispatch) => {
  if (typeof document === 'undefined') return;
  if (onKey) document.removeEventListener('keydown', onKey);
  onKey = null;
  if (!on) return;
  onKey = (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (dispatch()) event.preventDefault();
  };
  document.addEventListener('keydown', onKey);
}) satisfies BackAction;

export type { BackAction };
