/*
 * Runs the pull-to-refresh hook on fake timers to pin down when its flag drops and that the pull
 * counter survives it.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { usePullToRefresh } from './usePullToRefresh';

afterEach(() => vi.useRealTimers());

it('raises refreshing for 200 ms and counts every pull', () => {
  vi.useFakeTimers();
  const { result } = renderHook(() => usePullToRefresh());
  expect(result.current).toMatchObject({ refreshing: false, refreshTrigger: 0 });
  act(() => result.current.onRefresh());
  expect(result.current).toMatchObject({ refreshing: true, refreshTrigger: 1 });
  // One millisecond short of the 200 the timer must not have fired; the next one reaches the
  // deadline.
  act(() => vi.advanceTimersByTime(199));
  expect(result.current.refreshing).toBe(true);
  act(() => vi.advanceTimersByTime(1));
  expect(result.current).toMatchObject({ refreshing: false, refreshTrigger: 1 });
  act(() => result.current.onRefresh());
  expect(result.current.refreshTrigger).toBe(2);
});
