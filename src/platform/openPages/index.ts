import type { OpenPages } from './types';

// One channel per topic for this page: a page never hears its own messages on it.
const channels = new Map<string, BroadcastChannel>();

function channel(topic: string): BroadcastChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  let open = channels.get(topic);
  if (!open) {
    open = new BroadcastChannel(`orvana-${topic}`);
    // Outside a browser (tests under Node) an open channel must not keep the process alive.
    (open as { unref?: () => void }).unref?.();
    channels.set(topic, open);
  }
  return open;
}

export const openPages = {
  tell(topic, message) {
    channel(topic)?.postMessage(message);
  },
  hear(topic, listener) {
    const open = channel(topic);
    if (!open) return () => undefined;
    const onMessage = (event: MessageEvent) => listener(event.data);
    open.addEventListener('message', onMessage);
    return () => open.removeEventListener('message', onMessage);
  },
} satisfies OpenPages;

export type * from './types';
