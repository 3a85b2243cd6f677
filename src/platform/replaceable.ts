/**
 * The implementation a capability hands out: the platform's own until a test puts a recording
 * double in its place, and again once the test puts back `null`.
 */
export interface Replaceable<T> {
  current(): T;
  replace(next: T | null): void;
}

/** `own` is asked for at each use, so one built from the settings can be built on first use. */
export function replaceable<T>(own: () => T): Replaceable<T> {
  let installed: T | null = null;
  return {
    current: () => installed ?? own(),
    replace: (next) => {
      installed = next;
    },
  };
}
