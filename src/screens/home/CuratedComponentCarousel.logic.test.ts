/*
 * Checks which card counts as wholly in view at given scroll offsets.
 */
import { describe, expect, it } from 'vitest';
import { fullyVisibleCard } from './CuratedComponentCarousel.logic';

describe('fullyVisibleCard', () => {
  it.each([
    ['at rest on the first card', 0, 0],
    ['a small drag still shows the first card whole', 20, 0],
    ['mid-scroll no card is whole: the dot stays', 206, null],
    ['just short of the second page', 387, null],
    ['the second card has settled in view', 412, 1],
    ['scrolled into the trailing space', 436, 1],
    ['past the last card', 900, null],
  ])('%s (offset %d)', (_name, offset, expected) => {
    // The tolerance is 24.5: offset 387 is 25 short of 412, so null, while 436 is 24 past it.
    expect(fullyVisibleCard(offset, 412, 2)).toBe(expected);
  });
});
