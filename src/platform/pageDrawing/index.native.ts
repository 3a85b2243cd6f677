import type { PageDrawing } from './types';

// The phone draws its first screen with the app itself: there is no earlier drawing to hand over.
export const pageDrawing: PageDrawing = {
  capture() {},
  drewFirstScreen: () => false,
  drawnRoute: () => null,
  isDrawing: () => false,
  takeField: () => null,
  takeSubmit: () => false,
};

export type { FieldDraft, PageDrawing } from './types';
