import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { ScreenMain } from '../../components/Landmarks';
import { FirstFrameHold } from '../../components/firstFrame';
import { pageDrawing } from '../../platform/pageDrawing';
import LoginPage from '../../screens/signin/LoginPage';
import type { RouteName, ScreenProps } from '../../navigation/routes';
import { loadLate } from '../loadLate';
import LoadingScreen from './LoadingScreen';
import { offerNext, peekEarlyStart } from './earlyStart';
import { loadNavigator, loadedNavigator } from './navigator';
import { preloadScreen } from './routeTable';

const LOGIN_ROUTE = { key: 'Login', name: 'Login' } as ScreenProps<'Login'>['route'];

/** True when the entry found no one signed in: the start then opens on the mobile number page. */
function signedOutStart() {
  const early = peekEarlyStart();
  return early !== null && early.loggedIn !== 'true';
}

/**
 * The navigator, once its code is in. Until then a start the entry found signed out shows the
 * mobile number page on its own, live a whole stack sooner, and the stack takes it over as the
 * devotee left it: what was typed and where (its field is handed over as the page's drawing's
 * is), and the page its answer opened, if one came meanwhile. Any other start shows the splash
 * until then (a signed-in one has usually waited for the navigator before its first frame).
 */
export function StartNavigation() {
  const [Navigator, setNavigator] = useState<ComponentType | null>(loadedNavigator);
  const [alone] = useState(() => Navigator === null && signedOutStart());
  const ready = useRef<ComponentType | null>(null);
  const busy = useRef(false);
  const handedOver = useRef(false);

  const takeOver = useCallback(() => {
    const next = ready.current;
    if (!next || busy.current || handedOver.current) return;
    handedOver.current = true;
    if (alone) pageDrawing.handOver('Login');
    setNavigator(() => next);
  }, [alone]);

  const hold = useCallback(
    (isBusy: boolean) => {
      busy.current = isBusy;
      if (!isBusy) takeOver();
    },
    [takeOver],
  );

  // All the page itself asks of its navigation: whether it is in front, and where to go next.
  const navigation = useMemo(
    () =>
      ({
        isFocused: () => !handedOver.current,
        navigate: (route: RouteName, params?: object) => {
          // opened by the stack once it is ready, so that back returns to the mobile number page
          if (route !== 'loading') preloadScreen(route).catch(() => undefined);
          offerNext({ route, params });
          takeOver();
        },
      }) as unknown as ScreenProps<'Login'>['navigation'],
    [takeOver],
  );

  useEffect(() => {
    if (Navigator) return undefined;
    // Signed out, after the page's first frame is painted: the navigator's code, evaluated as it
    // comes, would hold that frame up. The app cannot go on without it, so it never gives up.
    return loadLate(
      'the navigator',
      loadNavigator,
      (loaded) => {
        ready.current = loaded;
        takeOver();
      },
      { tries: Infinity, afterPaint: alone },
    );
    // once: the navigator, once in, stays
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (Navigator) return <Navigator />;
  if (!alone) return <LoadingScreen />;
  return (
    <FirstFrameHold.Provider value={hold}>
      <ScreenMain>
        <LoginPage navigation={navigation} route={LOGIN_ROUTE} />
      </ScreenMain>
    </FirstFrameHold.Provider>
  );
}
