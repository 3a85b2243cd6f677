import type { ComponentType } from 'react';

let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/**
 * The navigator (the stack and the libraries it brings) is a file of its own. A device that is
 * not signed in draws its first frame, the mobile number page, without it, and the stack takes
 * that page over once it is in; a signed-in start waits for it beside home's code. Asked again
 * after a failed load, it is fetched again.
 */
export function loadNavigator(): Promise<ComponentType> {
  loading ??= import('./AppNavigation').then(
    (m) => (loaded = m.default),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The navigator, when its code is already in. */
export const loadedNavigator = (): ComponentType | null => loaded;
