import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the screen this is drawn on is the one in front. A sheet is drawn above the whole
 * page, not inside its screen, so a sheet left open on a screen that another has covered (a
 * notification opened it) would float over that screen; it hides until its screen is back in
 * front. Outside any screen it counts as in front.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  // the page's own drawing of a screen is rendered ahead of time, where it is in front too
  return useSyncExternalStore(subscribe, focused, focused);
}
