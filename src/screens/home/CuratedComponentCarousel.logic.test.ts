import { describe, expect, it } from 'vitest';
import { currentFromViewable } from './CuratedComponentCarousel.logic';

describe('currentFromViewable', () => {
  it.each([
    ['a card settled fully in view becomes current', [{ index: 1, isViewable: true }], 0, 1],
    ['mid-scroll nothing is fully visible: the dot stays', [], 1, 1],
    ['the first fully visible card wins', [{ index: 0, isViewable: true }, { index: 1, isViewable: true }], 1, 0],
    ['an entry without index changes nothing', [{ index: null, isViewable: true }], 1, 1],
  ])('%s', (_name, viewable, current, expected) => {
    expect(currentFromViewable(viewable, current)).toBe(expected);
  });
});
