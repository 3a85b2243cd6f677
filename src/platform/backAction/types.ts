/** Answers true when it took the back action (even by ignoring it on purpose). */
export type BackHandler = () => boolean;

export interface BackAction {
  /** The latest added handler is asked first; the returned function removes it. */
  add(handler: BackHandler): () => void;
  /** Offers the system back action to the handlers; false leaves it to the navigator. */
  handle(): boolean;
}

export interface HistorySeal {
  /**
   * The stack has been reset (signed in, signed out): every history entry made so far, but the one
   * the reset lands on, is left behind for good; back and forward step over them.
   */
  sealHistory(): void;
}
