/*
 * Checks the sign-out and deletion sequences and the profile rows without a screen, a store or a
 * network. The sequences receive fake steps that write their names into a shared list, so order
 * and omissions show up as plain array comparisons. Sign-out runs on fake timers, which makes its
 * delay exact to the millisecond. Deletion is driven by hand: a test decides when the service
 * answers and when the request settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { profileRows, runDelete, runSignOut, type SignOutSteps } from './ProfileModal.logic';

/**
 * Builds a full set of steps that record their calls; failAt names the one step that throws.
 */
function recordingSteps(failAt?: keyof SignOutSteps) {
  const calls: string[] = [];
  const step =
    (name: keyof SignOutSteps, async = false) =>
    () => {
      // Recorded before the throw, so a failing step still appears in the list and the test can
      // see where the sequence stopped.
      calls.push(name);
      // Thrown synchronously even for steps marked async. runSignOut catches it all the same,
      // because the call itself sits inside its try block.
      if (name === failAt) throw new Error(`${name} failed`);
      // Async steps resolve on a later tick so a missing await would let the next step overtake.
      return async ? new Promise<void>((r) => setTimeout(r, 5)) : undefined;
    };
  // No schedule is supplied, so runSignOut falls back to setTimeout, which the fake timers
  // control. logError is a mock as well as a recorder, because the list keeps only its message and
  // not the error.
  const steps = {
    reportLogout: step('reportLogout'),
    sendPendingPayments: step('sendPendingPayments', true),
    clearDeviceStore: step('clearDeviceStore', true),
    markLoggedOut: step('markLoggedOut', true),
    closeDialogs: step('closeDialogs'),
    onBackPress: step('onBackPress'),
    pauseChant: step('pauseChant', true),
    resetMixpanel: step('resetMixpanel'),
    resetToLogin: step('resetToLogin'),
    logError: vi.fn((message: string) => calls.push(`log:${message}`)),
  } as SignOutSteps;
  return { steps, calls };
}

describe('runSignOut', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs every step in order and resets to login 400 ms after the last one', async () => {
    const { steps, calls } = recordingSteps();
    // Not awaited yet: the steps wait on fake timers, so awaiting before advancing the clock would
    // hang.
    const done = runSignOut(steps);
    // Four steps take 5 ms each, one after another, so the sequence ends at exactly 20 ms and the
    // reset is due at 420.
    await vi.advanceTimersByTimeAsync(20);
    await expect(done).resolves.toBe(true);
    expect(calls).toEqual([
      'reportLogout',
      'sendPendingPayments',
      'clearDeviceStore',
      'markLoggedOut',
      'closeDialogs',
      'onBackPress',
      'pauseChant',
      'resetMixpanel',
    ]);
    // Brings the clock to 419 ms, one short of the reset; the single millisecond below reaches it.
    await vi.advanceTimersByTimeAsync(399);
    expect(calls).not.toContain('resetToLogin');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.at(-1)).toBe('resetToLogin');
  });

  it('stops at a failing step, logs it and never leaves for the login page', async () => {
    const { steps, calls } = recordingSteps('clearDeviceStore');
    const done = runSignOut(steps);
    // Far beyond the 400 ms delay, so a reset scheduled by mistake would have been recorded by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBe(false);
    expect(calls).toEqual([
      'reportLogout',
      'sendPendingPayments',
      'clearDeviceStore',
      'log:Error logging out:',
    ]);
    expect(steps.logError).toHaveBeenCalledWith('Error logging out:', expect.any(Error));
  });
});

describe('runDelete', () => {
  // Fakes the service. With 'answer', settling first reports an answer and then resolves;
  // otherwise the request resolves without one, which stands for a deletion that was never
  // answered.
  function recorder(answerWith?: 'answer' | 'fail') {
    const calls: string[] = [];
    let answer: (() => void) | undefined;
    let settle: (() => void) | undefined;
    const steps = {
      deleteAccount: (onAnswered: () => void) => {
        calls.push('delete');
        answer = onAnswered;
        return new Promise<void>((resolve) => {
          settle = () => {
            if (answerWith === 'answer') onAnswered();
            resolve();
          };
        });
      },
      reportDelete: () => calls.push('event'),
      signOut: () => calls.push('signOut'),
    };
    // Wrapped in functions because both callbacks are assigned only once deleteAccount has been
    // called; handing out the variables directly would give undefined.
    return { calls, steps, answer: () => answer?.(), settle: () => settle?.() };
  }

  it('reports at once and signs out only when the service has answered', () => {
    const { calls, steps, answer } = recorder();
    runDelete(steps, { current: false });
    // No wait is needed: runDelete starts the request and sends the event in the same synchronous
    // call.
    expect(calls).toEqual(['delete', 'event']);
    answer();
    expect(calls).toEqual(['delete', 'event', 'signOut']);
  });

  it('ignores presses while a deletion is on its way, and frees them only if it went unanswered', async () => {
    const inFlight = { current: false };
    const unanswered = recorder('fail');
    runDelete(unanswered.steps, inFlight);
    // Stands for the second press. The shared inFlight object is still set, so neither a request
    // nor an event is added.
    runDelete(unanswered.steps, inFlight);
    expect(unanswered.calls).toEqual(['delete', 'event']);
    unanswered.settle();
    // The flag is released in a promise callback, which runs after the current code. Awaiting
    // resolved promises lets it run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(inFlight.current).toBe(false);

    const answered = recorder('answer');
    runDelete(answered.steps, inFlight);
    answered.settle();
    await Promise.resolve();
    await Promise.resolve();
    // An answered deletion keeps the flag set even after its request has settled, so this further
    // call adds nothing to the list.
    runDelete(answered.steps, inFlight);
    expect(answered.calls).toEqual(['delete', 'event', 'signOut']);
  });
});

describe('profileRows', () => {
  // The capitalised field wins when it has text; an empty one falls through to the lowercase
  // field, and a record with neither gives an empty string.
  it.each([
    [{ address: 'lower' }, 'lower'],
    [{ Address: 'Upper', address: 'lower' }, 'Upper'],
    [{ Address: '', address: 'lower' }, 'lower'],
    [{}, ''],
  ])('address of %o is %j', (user, expected) => {
    expect(profileRows(user).address[0]).toEqual({ label: 'Address', value: expected });
  });

  // Fixes the labels and their order too, since the sheet draws rows in exactly this sequence.
  it('keeps a row for every field even when the record is missing', () => {
    const rows = profileRows(undefined);
    expect([...rows.personal, ...rows.address].map((r) => [r.label, r.value])).toEqual([
      ['Name', ''],
      ['Email', ''],
      ['PAN', ''],
      ['Address', ''],
      ['Pincode', ''],
    ]);
  });
});
