import type { AlertButton, AlertRequest, ShowAlert } from './types';

// react-native-web's Alert does nothing, so system alerts are queued here and drawn by
// <AlertHost/>, which the root mounts outside the error guard so that alerts survive it.
type Listener = (queue: readonly AlertRequest[]) => void;

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  for (const l of listeners) l(queue);
}

export const alert: ShowAlert = (title, message, buttons) => {
  const list: AlertButton[] = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
};

export function dismissAlert(id: number, button?: AlertButton) {
  queue = queue.filter((a) => a.id !== id);
  emit();
  button?.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}

export type { AlertButton, AlertRequest, ShowAlert };
