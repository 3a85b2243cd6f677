export interface KeyboardEvents {
  /** Calls the listener each time the on-screen keyboard closes; the returned function stops it. */
  onHide(listener: () => void): () => void;
}
