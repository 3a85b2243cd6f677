/** What a devotee did to a field of the page's own drawing of a screen, before the app took it over. */
export interface FieldDraft {
  value: string;
  focused: boolean;
  /** The caret, or the selected stretch, in `value`. */
  selection: { start: number; end: number };
}

/** The page's own drawing of the first screen, made before any script had come. */
export interface PageDrawing {
  /**
   * Resolves once the browser has counted the drawing's pictures as painted, or after `limitMs`:
   * at once when its largest paint already is one of them, else once it becomes one or a frame
   * has been painted with them in. The app's frame that replaces the drawing brings the same
   * pictures anew; had the drawing's not been counted first, the browser would take the app's
   * as the page's largest paint, seconds later. Where no largest paint is recorded (a browser
   * without it, a hidden page), it resolves at once.
   */
  painted(limitMs: number): Promise<void>;
  /** Finds the drawing's fields; run before the app's first frame replaces it. */
  capture(): void;
  /**
   * The app's first frame showed `route` on its own, before the navigator was in: the
   * navigator's frame takes it over as it would the page's drawing of it (its fields, and no
   * splash over it). Run just before that frame replaces it.
   */
  handOver(route: string): void;
  /** True when the page had drawn the first screen itself (and so never showed its splash). */
  drewFirstScreen(): boolean;
  /** The route the page drew, when it drew one. */
  drawnRoute(): string | null;
  /** True while the drawing itself is rendered: ahead of time, where there is no page yet. */
  isDrawing(): boolean;
  /** While the drawing is rendered, the slot the page fills `slot` into; otherwise null. */
  drawingSlot(slot: DrawingSlot): string | null;
  /**
   * The draft of the drawn field with this accessibility label, handed out once. It is read when
   * asked, so keys typed between `capture` and the app's frame are in it: ask in the same task
   * that replaced the drawing (a layout effect of the screen that replaces it).
   */
  takeField(label: string): FieldDraft | null;
  /** True, once, when the drawing's button was pressed or Enter typed in its field. */
  takeSubmit(): boolean;
  /**
   * Presses, once, the app's own control that stands where the devotee last pressed one of the
   * drawing's before the app had taken it over (the same role and name). Run once the app's
   * frame of the drawn screen is in.
   */
  pressWhereDrawingWasPressed(): void;
}

/**
 * What home's drawing, rendered ahead of time, shows in place of what only the devotee's answers
 * know; the page fills each in as its answer comes. Characters no text of the service is written with.
 */
export const DRAWING_SLOTS = {
  name: '\uE000name\uE000',
  caption: '\uE000caption\uE000',
} as const;

export type DrawingSlot = keyof typeof DRAWING_SLOTS;
