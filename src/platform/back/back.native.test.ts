/*
 * Runs the phone's back action against a fake BackHandler whose listeners sit in an array, so a
 * press can be simulated and the subscriptions counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = () => boolean;
const listeners: Listener[] = [];
vi.mock('react-native', () => ({
  BackHandler: {
    addEventListener: (_event: string, listener: Listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    },
  },
}));

/**
 * Imported only after the array exists, since the mocked addEventListener writes to it.
 */
const { backAction } = await import('./index.native');
// What the system does on a press: the newest listener first, until one consumes it.
const press = () => [...listeners].reverse().some((l) => l());

beforeEach(() => listeners.splice(0));

describe('the system back button on the phone', () => {
  it('goes to the newest handler first, is consumed, and is left to the system once all are gone', () => {
    const older = vi.fn(() => true);
    const newer = vi.fn(() => true);
    const removeOlder = backAction.subscribe(older);
    const removeNewer = backAction.subscribe(newer);
    // Two handlers share one system listener: it is added with the first handler and removed with
    // the last, while the newest-first order is kept inside dispatch.
    expect(listeners).toHaveLength(1);
    expect(press()).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    removeNewer();
    expect(press()).toBe(true);
    expect(older).toHaveBeenCalledTimes(1);
    removeOlder();
    expect(listeners).toHaveLength(0);
  });
});
