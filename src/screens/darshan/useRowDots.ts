import { useCallback, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';
import { firstFullyVisible } from './darshan.logic';

/** A picture counts as seen only when all of it is on screen. */
const VIEWABILITY = { itemVisiblePercentThreshold: 100 };

/**
 * The current dot of a horizontal row: the first wholly visible item once the devotee has
 * scrolled (the first report, at layout, moves nothing), or the dot last pressed. The handlers are
 * stable because a list does not take a new viewability handler once it has one.
 */
export function useRowDots() {
  const [current, setCurrent] = useState(0);
  const scrolled = useRef(false);

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      if (!scrolled.current) return;
      const first = firstFullyVisible(viewableItems);
      if (first !== null) setCurrent(first);
    },
    [],
  );
  const onScroll = useCallback(() => {
    scrolled.current = true;
  }, []);

  return {
    current,
    setCurrent,
    listProps: {
      onScroll,
      scrollEventThrottle: 64,
      viewabilityConfig: VIEWABILITY,
      onViewableItemsChanged,
    },
  };
}
