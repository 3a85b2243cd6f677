import type { PageDrawing } from './types';

// The phone draws its first screen with the app itself: there is no earlier drawing to hand over.
export const pageDrawing: PageDrawing = {
  painted: () => Promise.resolve(),
  capture() {},
  handOver() {},
  drewFirstScreen: () => false,
  drawnRoute: () => null,
  isDrawing: () => false,
  drawingSlot: () => null,
  takeField: () => null,
  takeSubmit: () => false,
  pressWhereDrawingWasPressed: () => undefined,
};

export { DRAWING_SLOTS } from './types';
export type { DrawingSlot, FieldDraft, PageDrawing } from './types';
