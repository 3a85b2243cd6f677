import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FirstScreenContext, useAfterFirstScreen, useFirstScreenReport } from './afterFirstScreen';

const LIMIT_MS = 3_000;

/** Stands for the navigator: reports its first screen when it has one, as `onReady` does. */
function Navigator({ ready }: { ready: boolean }) {
  const report = useFirstScreenReport();
  useEffect(() => {
    if (ready) report();
  }, [ready, report]);
  return null;
}

function Host({ start, ready }: { start: () => () => void; ready: boolean }) {
  const report = useAfterFirstScreen(LIMIT_MS, start);
  return (
    <FirstScreenContext.Provider value={report}>
      <Navigator ready={ready} />
    </FirstScreenContext.Provider>
  );
}

describe('late start after the first screen', () => {
  const stop = vi.fn();
  // One mock serves the whole group, so rerenders pass the same `start`; the hook's effect depends
  // on it, and a new function each time would cancel and begin again.
  const start = vi.fn(() => stop);
  beforeEach(() => {
    vi.useFakeTimers();
    start.mockClear();
    stop.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('starts in the commit whose navigator already has its screen, once', async () => {
    // A child's effects run before its parent's, so this report comes before the hook's own
    // effect, which finds `shown` already set and starts without waiting for the timer.
    const view = render(<Host start={start} ready />);
    expect(start).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(LIMIT_MS * 2));
    expect(start).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('waits for a screen that comes later, and does not start again at the limit', async () => {
    const view = render(<Host start={start} ready={false} />);
    await act(() => vi.advanceTimersByTimeAsync(LIMIT_MS - 1));
    expect(start).not.toHaveBeenCalled();
    view.rerender(<Host start={start} ready />);
    expect(start).toHaveBeenCalledTimes(1);
    // This takes the clock to 5,999 ms, past the 3,000 where the timer would have fired had the
    // report not cleared it.
    await act(() => vi.advanceTimersByTimeAsync(LIMIT_MS));
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts at the limit when no screen comes (offline, a user record still asked for)', async () => {
    const view = render(<Host start={start} ready={false} />);
    await act(() => vi.advanceTimersByTimeAsync(LIMIT_MS - 1));
    expect(start).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(start).toHaveBeenCalledTimes(1);
    // the screen that finally comes starts nothing more
    view.rerender(<Host start={start} ready />);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a host gone before either starts nothing', async () => {
    const view = render(<Host start={start} ready={false} />);
    view.unmount();
    // The unmount cleared the timer, and as nothing had started there is no cancel to call.
    await act(() => vi.advanceTimersByTimeAsync(LIMIT_MS * 2));
    expect(start).not.toHaveBeenCalled();
    expect(stop).not.toHaveBeenCalled();
  });
});
