import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import Shimmerscreen, { pageIndex } from './Shimmerscreen';

it('stands in for the darshan page with a working back arrow and dots that follow the page', () => {
  const goBack = vi.fn();
  render(<Shimmerscreen navigation={{ goBack }} />);
  expect(screen.getByText('Daily Darshan')).toBeTruthy();
  // Two rows of three dots each, so the last dot's label must turn up exactly twice.
  expect(screen.getAllByLabelText('Go to item 3')).toHaveLength(2);
  fireEvent.click(screen.getByLabelText('Back'));
  expect(goBack).toHaveBeenCalledTimes(1);
  // Half a page or more counts as the next page; never below the first.
  expect([
    pageIndex(0, 412),
    pageIndex(205, 412),
    pageIndex(206, 412),
    pageIndex(830, 412),
    pageIndex(-30, 412),
  ]).toEqual([0, 0, 1, 2, 0]);
});
