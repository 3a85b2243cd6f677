/*
 * Renders the carousel in jsdom and checks it through what a devotee can press and see: card
 * presses reach the host, while dots follow either a press or a settled scroll. The selected tab's
 * label stands for the current dot throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import CuratedComponentCarousel from './CuratedComponentCarousel';

const selected = () =>
  screen.getAllByRole('tab', { selected: true }).map((b) => b.getAttribute('aria-label'));

// The sideways list is the nearest ancestor of a card that scrolls on the x axis.
function list(): HTMLElement {
  let el: HTMLElement | null = screen.getByText('Set an Alarm');
  while (
    el &&
    getComputedStyle(el).overflowX !== 'auto' &&
    getComputedStyle(el).overflowX !== 'scroll'
  ) {
    el = el.parentElement;
  }
  if (!el) throw new Error('no scrolling list');
  return el;
}

describe('CuratedComponentCarousel', () => {
  it('hands the pressed card id to the host and moves the dot only on a dot press', () => {
    const pick = vi.fn();
    render(<CuratedComponentCarousel handleSevaSelectionNew={pick} />);
    fireEvent.click(screen.getByText('Set an Alarm'));
    fireEvent.click(screen.getByText('Your Daily Darshan'));
    // The cards were pressed in reverse order, so the ids must come from the cards themselves.
    expect(pick.mock.calls).toEqual([[2], [1]]);

    // Neither card press moved the dot.
    expect(selected()).toEqual(['Go to item 1']);
    fireEvent.click(screen.getByLabelText('Go to item 2'));
    expect(selected()).toEqual(['Go to item 2']);
  });

  it('moves the dot only once a card is wholly in view, and a pressed dot survives a nudge', () => {
    // jsdom lays nothing out: give the page a phone's width.
    Object.defineProperty(document.documentElement, 'clientWidth', {
      value: 412,
      configurable: true,
    });
    // Makes the window size be read again before the carousel renders with it.
    window.dispatchEvent(new Event('resize'));
    vi.useFakeTimers();
    try {
      render(<CuratedComponentCarousel handleSevaSelectionNew={() => undefined} />);
      const node = list();
      const width = 412;
      const scrollTo = (x: number) => {
        Object.defineProperty(node, 'scrollLeft', { value: x, configurable: true });
        act(() => {
          fireEvent.scroll(node);
          // Longer than the list's 16 ms scroll throttle.
          vi.advanceTimersByTime(50);
        });
      };

      scrollTo(width / 2);
      expect(selected()).toEqual(['Go to item 1']);
      scrollTo(width);
      expect(selected()).toEqual(['Go to item 2']);

      scrollTo(0);
      expect(selected()).toEqual(['Go to item 1']);
      // The press moves the dot but not the remembered card in view, which is still the first.
      // Offset 5 gives that same card, so the scroll handler returns early.
      fireEvent.click(screen.getByLabelText('Go to item 2'));
      scrollTo(5);
      expect(selected()).toEqual(['Go to item 2']);
    } finally {
      vi.useRealTimers();
      // Removes the override so later tests see jsdom's own width.
      delete (document.documentElement as { clientWidth?: number }).clientWidth;
      window.dispatchEvent(new Event('resize'));
    }
  });
});
