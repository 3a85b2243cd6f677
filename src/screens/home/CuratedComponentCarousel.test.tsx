import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import CuratedComponentCarousel from './CuratedComponentCarousel';

describe('CuratedComponentCarousel', () => {
  it('hands the pressed card id to the host and moves the dot only on a dot press', () => {
    const pick = vi.fn();
    render(<CuratedComponentCarousel handleSevaSelectionNew={pick} />);
    fireEvent.click(screen.getByText('Set an Alarm'));
    fireEvent.click(screen.getByText('Your Daily Darshan'));
    expect(pick.mock.calls).toEqual([[2], [1]]);

    const selected = () => screen.getAllByRole('tab', { selected: true }).map((b) => b.getAttribute('aria-label'));
    expect(selected()).toEqual(['Go to item 1']);
    fireEvent.click(screen.getByLabelText('Go to item 2'));
    expect(selected()).toEqual(['Go to item 2']);
  });
});
