import type { BackAction } from './types';

/**
 * The handler line both platforms keep, newest first. `listen` turns the platform's own back
 * event on while at least one handler waits for it.
 */
export function createBackAction(listen: (on: boolean, dispatch: () => boolean) => void) {
  const handlers: (() => boolean)[] = [];
  const dispatch = () => {
    for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return true;
    return false;
  };
  return {
    subscribe: (handler) => {
      handlers.push(handler);
      if (handlers.length === 1) listen(true, dispatch);
      return () => {
        const i = handlers.lastIndexOf(handler);
        if (i < 0) return;
        handlers.splice(i, 1);
        if (handlers.length === 0) listen(false, dispatch);
      };
    },
    dispatch,
  } satisfies BackAction;
}
