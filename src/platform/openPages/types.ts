/**
 * The other pages of the app open at the same time (browser tabs). The phone runs the app once,
 * so there it tells nobody and hears nothing.
 */
export interface OpenPages {
  /** Tells every other open page of the app, at once. */
  tell(topic: string, message: unknown): void;
  /** Hears what the other pages tell of `topic`; gives back a function that stops it. */
  hear(topic: string, listener: (message: unknown) => void): () => void;
}
