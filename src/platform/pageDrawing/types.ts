/** What a devotee did to a field of the page's own drawing of a screen, before the app took it over. */
export interface FieldDraft {
  value: string;
  focused: boolean;
  /** The caret, or the selected stretch, in `value`. */
  selection: { start: number; end: number };
}

/** The page's own drawing of the first screen, made before any script had come. */
export interface PageDrawing {
  /** Finds the drawing's fields; run before the app's first frame replaces it. */
  capture(): void;
  /** True when the page had drawn the first screen itself (and so never showed its splash). */
  drewFirstScreen(): boolean;
  /** The route the page drew, when it drew one. */
  drawnRoute(): string | null;
  /** True while the drawing itself is rendered: ahead of time, where there is no page yet. */
  isDrawing(): boolean;
  /**
   * The draft of the drawn field with this accessibility label, handed out once. It is read when
   * asked, so keys typed between `capture` and the app's frame are in it: ask in the same task
   * that replaced the drawing (a layout effect of the screen that replaces it).
   */
  takeField(label: string): FieldDraft | null;
  /** True, once, when the drawing's button was pressed or Enter typed in its field. */
  takeSubmit(): boolean;
}
