/*
 * Moves fake time by hand to check when the banner slides in, waits and goes. Its position is read
 * from the rendered inline style. A removed Toast hands its text over only if a ToastHost is
 * already mounted, so the cases cover both situations.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, ToastHost, TOAST_EXIT_DELAY_MS, TOAST_SLIDE_MS } from './Toast';

/**
 * NaN, for a missing transform, fails both toBeLessThan(0) and toBe(0).
 */
function translateY(el: HTMLElement): number {
  const m = /translateY\((-?[\d.]+)px\)/.exec(
    el.closest('[style*="translateY"]')?.getAttribute('style') ?? '',
  );
  return m ? Number(m[1]) : NaN;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Toast', () => {
  it('slides down shortly after it is placed', async () => {
    render(<Toast text="Profile updated ✅" />);
    const start = translateY(screen.getByText('Profile updated ✅'));
    expect(start).toBeLessThan(0);
    // One millisecond short of the enter delay, so the banner must not have moved.
    await act(async () => vi.advanceTimersByTime(9));
    expect(translateY(screen.getByText('Profile updated ✅'))).toBe(start);
    await act(async () => vi.advanceTimersByTime(1 + TOAST_SLIDE_MS + 50));
    expect(translateY(screen.getByText('Profile updated ✅'))).toBe(0);
  });

  it('placed and removed at once, still leaves only after its 500 ms delay', async () => {
    const view = render(
      <>
        <ToastHost />
        <Toast text="Alarm turned on ✅" />
      </>,
    );
    view.rerender(<ToastHost />);
    expect(screen.getByText('Alarm turned on ✅')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(TOAST_EXIT_DELAY_MS - 1));
    expect(translateY(screen.getByText('Alarm turned on ✅'))).toBe(0);
    // Reaches 810 ms after removal, past the host's backstop at 500 + 250 + 50 = 800.
    await act(async () => vi.advanceTimersByTime(1 + TOAST_SLIDE_MS + 60));
    expect(screen.queryByText('Alarm turned on ✅')).toBeNull();
  });

  it('without a host a removed toast simply goes', () => {
    const view = render(<Toast text="Image has been downloaded" />);
    view.rerender(<></>);
    expect(screen.queryByText('Image has been downloaded')).toBeNull();
  });
});
