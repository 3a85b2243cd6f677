/**
 * Values that outlive the app's tree but not its session: on the web they survive a reload of the
 * page (not a new tab), on the phone the process. Read and written at once, so a screen can draw
 * with them on its first frame.
 */
export interface SessionStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** The path of the address the page is at now; null where there is none (the phone). */
  currentPath(): string | null;
}
