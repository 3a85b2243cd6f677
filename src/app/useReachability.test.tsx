/*
 * Drives the root reachability hook against a hand-operated fake of the network module. One shared
 * object holds the fake's listeners and the values it answers with; the helpers change that object
 * and call the listeners inside act, so each expectation reads settled state. The tests cover the
 * delay before a loss counts, the silence while in the background, the one-shot query and the held
 * offline screen. Cases that depend on time install fake timers before rendering and restore real
 * ones in a finally block.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppStateName, Reachability } from '../platform/network';

// A monitor we drive by hand: reports, app-state changes and one-shot answers.
const monitor = vi.hoisted(() => {
  // Built inside vi.hoisted because the mock factory, which is lifted above the imports, closes
  // over it.
  const state = {
    reports: new Set<(v: Reachability) => void>(),
    appListeners: new Set<(s: AppStateName) => void>(),
    current: true as Reachability,
    oneShot: true as Reachability,
    appState: 'active' as AppStateName,
  };
  return state;
});

vi.mock('../platform/network', () => ({
  network: {
    // Replays the current value before returning, which matters because the hook subscribes again
    // after each change of its network value.
    subscribe: (l: (v: Reachability) => void) => {
      monitor.reports.add(l);
      l(monitor.current);
      return () => monitor.reports.delete(l);
    },
    // Kept apart from the reported value, so a test can let the one-shot query and the reports
    // disagree.
    fetchReachable: async () => monitor.oneShot,
    // Iterates over a copy, so a listener added during the calls is not visited in the same round.
    recheck: () => [...monitor.reports].forEach((l) => l(monitor.current)),
    currentAppState: () => monitor.appState,
    subscribeAppState: (l: (s: AppStateName) => void) => {
      monitor.appListeners.add(l);
      return () => monitor.appListeners.delete(l);
    },
    setBadgeCount: async () => undefined,
  },
}));

const { useReachability, OFFLINE_RECHECK_MS } = await import('./useReachability');

/**
 * Stores the value before telling the listeners, so a subscription renewed by this very report
 * replays the same value.
 */
async function report(v: Reachability) {
  monitor.current = v;
  await act(async () => [...monitor.reports].forEach((l) => l(v)));
}
/**
 * The async act also lets the one-shot query, started by a return to active, settle before the
 * test goes on.
 */
async function appState(s: AppStateName) {
  monitor.appState = s;
  await act(async () => [...monitor.appListeners].forEach((l) => l(s)));
}

// The fake outlives a single test, so leftover listeners and values are reset here.
beforeEach(() => {
  monitor.reports.clear();
  monitor.appListeners.clear();
  monitor.current = true;
  monitor.oneShot = true;
  monitor.appState = 'active';
});

describe('root reachability rules', () => {
  it('starts online; a loss of 2 s or more takes the app offline until true', async () => {
    vi.useFakeTimers();
    try {
      const { result } = renderHook(() => useReachability());
      expect(result.current.network).toBe(true);
      await report(null);
      // One millisecond short of BLIP_MS the loss is still pending; the next millisecond brings
      // the null in.
      await act(() => vi.advanceTimersByTimeAsync(1_999));
      expect(result.current.network).toBe(true);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(result.current.network).toBeNull();
      // Already offline, so a change from null to false applies at once, with no second wait.
      await report(false);
      expect(result.current.network).toBe(false);
      await report(true);
      expect(result.current.network).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a loss shorter than 2 s never leaves the app', async () => {
    vi.useFakeTimers();
    try {
      // Records the value of each render, so even a brief flash of offline would fail the test.
      const seen: Reachability[] = [];
      const { result } = renderHook(() => {
        const r = useReachability();
        seen.push(r.network);
        return r;
      });
      await report(false);
      await act(() => vi.advanceTimersByTimeAsync(1_000));
      // Changes the value of the pending loss but does not restart its timer; true arrives at
      // 1,500 ms and cancels it before 2,000.
      await report(null);
      await act(() => vi.advanceTimersByTimeAsync(500));
      await report(true);
      await act(() => vi.advanceTimersByTimeAsync(5_000));
      expect(result.current.network).toBe(true);
      expect(seen.every((v) => v === true)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ignores reports in the background; the foreground query can only take it offline', async () => {
    const { result } = renderHook(() => useReachability());
    await appState('background');
    await report(false);
    expect(result.current.network).toBe(true);
    monitor.oneShot = false;
    // A false answer to the query on return applies directly, without the 2 s wait.
    await appState('active');
    expect(result.current.network).toBe(false);

    // Back online while in the background: returning does not lift the offline screen…
    await appState('background');
    monitor.oneShot = true;
    await report(true);
    await appState('active');
    expect(result.current.network).toBe(false);
    // …the next report of true while active does.
    await report(true);
    expect(result.current.network).toBe(true);
  });

  it('a one-shot null on return changes nothing; refresh takes whatever the monitor says', async () => {
    const { result } = renderHook(() => useReachability());
    await appState('inactive');
    monitor.oneShot = null;
    await appState('active');
    expect(result.current.network).toBe(true);
    // The monitor now agrees with its one-shot answer (a fresh subscription replays it).
    monitor.current = null;
    // Refresh applies the null answer that the query on return ignored.
    await act(async () => result.current.refresh());
    expect(result.current.network).toBeNull();
  });

  it('an offline screen asked for at start stays while the network is fine, until its recheck', async () => {
    vi.useFakeTimers();
    try {
      const seen: Reachability[] = [];
      const { result } = renderHook(() => {
        const r = useReachability();
        seen.push(r.network);
        return r;
      });
      await act(async () => result.current.showOffline());
      // The fresh subscription replays "reachable" at once; the screen must not flash away.
      await act(() => vi.advanceTimersByTimeAsync(OFFLINE_RECHECK_MS - 1));
      expect(result.current.network).toBe(false);
      await report(true);
      expect(result.current.network).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(result.current.network).toBe(true);
      // Keeps only values that differ from the render before, so repeated renders collapse and
      // exactly one drop and one recovery remain.
      expect(seen.filter((v, i) => i > 0 && v !== seen[i - 1])).toEqual([false, true]);
    } finally {
      vi.useRealTimers();
    }
  });
});
