/*
 * Runs loadLate against loads that fail, recover or are cancelled, on fake timers so that the
 * two-second waits between tries pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLate } from './loadLate';

describe('loadLate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('tries a failed load again and hands over what finally came, once', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue('code');
    const use = vi.fn();
    loadLate('x', load, use);
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(2);
    expect(use).toHaveBeenCalledExactlyOnceWith('code');
  });

  it('stops after its tries, and after it is cancelled', async () => {
    const failing = vi.fn<() => Promise<string>>().mockRejectedValue(new Error('gone'));
    loadLate('x', failing, vi.fn());
    await vi.runAllTimersAsync();
    // The default of three tries counts the first one: attempts run with 3, 2 and 1 left, and the
    // failure at 1 sets no further timer.
    expect(failing).toHaveBeenCalledTimes(3);

    let answer: (v: string) => void = () => undefined;
    const use = vi.fn();
    const cancel = loadLate('x', () => new Promise<string>((r) => (answer = r)), use);
    cancel();
    answer('late');
    await vi.runAllTimersAsync();
    expect(use).not.toHaveBeenCalled();
  });

  it('started at once and told never to give up, keeps trying until the code comes', async () => {
    // Counts down once per load: the calls that find 5, 4, 3, 2 and 1 reject, and the sixth finds
    // 0 and resolves, hence the six calls below.
    let failures = 5;
    const load = vi.fn(() =>
      failures-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve('code'),
    );
    const use = vi.fn();
    loadLate('x', load, use, { tries: Infinity, afterPaint: false });
    // No timer has moved yet: without `afterPaint` the first try is made inside the call itself.
    expect(load).toHaveBeenCalledTimes(1);
    await vi.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(6);
    expect(use).toHaveBeenCalledExactlyOnceWith('code');
  });
});
