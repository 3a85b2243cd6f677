export interface KeyboardEvents {
  /** Calls the listener each time the on-screen keyboard closes; the returned function stops it. */
  onHide(listener: () => void): () => void;
  /**
   * Props for a view that holds the focus while it is open (a list opened in place): Escape calls
   * `onEscape`, and Tab goes round within the view rather than out of it.
   */
  focusKeeperProps(onEscape: () => void): object;
}
