export interface BackAction {
  /**
   * Puts a handler first in line for the system back action; it answers true when it has
   * consumed it. Answers the function that removes it again.
   */
  subscribe(handler: () => boolean): () => void;
  /** Offers the back action to the handlers, newest first; true when one consumed it. */
  dispatch(): boolean;
}
