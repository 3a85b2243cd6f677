import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, useState, type ComponentType } from 'react';
import { historySeal } from '../../platform/backAction';
import { log } from '../../platform/log';
import { pageDrawing } from '../../platform/pageDrawing';
import { loadUserAtStart } from '../../services/account';
import { forgetKeptSession, keepNavigationState } from '../../services/keptSession';
import { clearSessionKeys, readKey, STORED_KEYS, writeKey } from '../../services/storedKeys';
import { useShowOffline } from '../useReachability';
import { useFirstScreenReport } from '../afterFirstScreen';
import { useAppDispatch } from '../../store/store';
import { loadLate } from '../loadLate';
import { PendingCompletionsSender } from '../PendingCompletionsSender';
import { ToastHost } from '../../components/Toast';
import { linkingFor } from '../../navigation/linking';
import LoadingScreen from './LoadingScreen';
import { SplashFade } from './SplashFade';
import {
  prepareOpening,
  takeEarlyStart,
  takeNext,
  type StackState,
  type StartRoute,
} from './earlyStart';
import { signedInStack } from './keptState';
import { navigate, navigationRef } from '../../navigation/navigationRef';
import { ROUTE_NAMES, ROUTES, screenOf } from './routeTable';
import type { RootStackParamList, RouteName } from '../../navigation/routes';
import { startStep } from './startDecision';

const Stack = createStackNavigator<RootStackParamList>();

const instant = { animation: 'timing', config: { duration: 0 } } as const;

const fade: StackNavigationOptions = {
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
};
const slide: StackNavigationOptions = {
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: { open: instant, close: instant },
};

// Built once: the stack must see the same component for a route on every render. The route
// table has already checked each screen against its route's props; the stack's own typing of a
// loop over all routes cannot, so it takes them as plain components.
const SCREENS = Object.fromEntries(ROUTE_NAMES.map((name) => [name, screenOf(name)])) as Record<
  RouteName,
  ComponentType<object>
>;
const LINKING = linkingFor(ROUTE_NAMES);

/** Every change of a signed-in stack is kept; any other stack means no one is signed in. */
function keepStack(state: NavigationState | undefined) {
  const routes = signedInStack(state);
  if (routes) keepNavigationState(routes);
  else forgetKeptSession();
}

/** The keys go as at sign-out; the completions still waiting wait for this devotee's return. */
async function endStoredSession() {
  try {
    await clearSessionKeys();
    await writeKey(STORED_KEYS.loggedIn, 'false');
  } catch (e) {
    log.warn('could not clear the ended session', e);
  }
}

/**
 * The push handler and banner come after the first screen is drawn (they live beside the stack,
 * which exists only once the start decision has its screen, so a signed-in start's user record
 * never waits behind their code): a push that opened the app is still waiting for them then, and
 * is delivered and routed once they are in.
 */
function LateNotificationHosts() {
  const [Hosts, setHosts] = useState<ComponentType | null>(null);
  useEffect(
    () =>
      loadLate(
        'notification handler',
        () => import('../../notifications/NotificationHosts'),
        (m) => setHosts(() => m.default),
      ),
    [],
  );
  return Hosts ? <Hosts /> : null;
}

export default function AppNavigation() {
  const dispatch = useAppDispatch();
  const showOffline = useShowOffline();
  const firstScreen = useFirstScreenReport();
  // What the entry already knew, on the first build only: a device that is not signed in then
  // starts on the mobile number page in the first frame, with no splash of its own before it,
  // and a signed-in one whose user record had come starts on the screen it decided.
  const [early] = useState(takeEarlyStart);
  const [initialRouteName, setInitialRouteName] = useState<StartRoute | null>(
    early?.opening?.route ?? (early && early.loggedIn !== 'true' ? 'Login' : null),
  );
  const [restored, setRestored] = useState<StackState | null>(early?.opening?.restored ?? null);
  // A splash that was never on screen has nothing to fade: the page drew this very screen.
  const [splashShown] = useState(
    () => !(initialRouteName !== null && pageDrawing.drawnRoute() === initialRouteName),
  );

  // The splash stays until the start decision has its screen and that screen's code, however
  // long either takes: a stack built earlier would sit on the logo for ever.
  useEffect(() => {
    let alive = true;
    let retry: ReturnType<typeof setTimeout> | undefined;

    const open = async (route: StartRoute) => {
      const opening = await prepareOpening(route);
      if (!alive) return;
      setRestored(opening.restored);
      setInitialRouteName(route);
    };

    const askUser = async (attempt: number) => {
      // the entry's ask, when it made one, is the first try
      const answer = await (attempt === 0 && early?.user
        ? early.user
        : dispatch(loadUserAtStart()));
      if (!alive) return;
      if (answer.kind === 'failed') log.warn(`user details at start: ${answer.why}`);
      const step = startStep(answer, attempt);
      if (step.next === 'retry') {
        retry = setTimeout(() => void askUser(attempt + 1), step.afterMs);
      } else if (step.next === 'offline') {
        showOffline();
      } else {
        if (step.endSession) await endStoredSession();
        await open(step.route);
      }
    };

    const checkAuthentication = async () => {
      let loggedIn: string | null;
      try {
        loggedIn = early ? early.loggedIn : await readKey(STORED_KEYS.loggedIn);
      } catch (e) {
        // nothing tells us who this is: the mobile number page lets them say
        log.warn('could not read the signed-in flag', e);
        loggedIn = null;
      }
      if (loggedIn === 'true') await askUser(0);
      else await open('Login');
    };
    // Already on its screen: the entry decided and loaded the screen's code.
    if (early?.opening) return undefined;
    if (!early || early.loggedIn === 'true') void checkAuthentication();
    else forgetKeptSession();

    return () => {
      alive = false;
      clearTimeout(retry);
    };
  }, [dispatch, showOffline, early]);

  useEffect(() => {
    if (!initialRouteName) return;
    // Every reset of the stack (signed in, signed out) starts a new history, whoever asks for it:
    // back never returns to what came before it.
    return navigationRef.addListener('__unsafe_action__', (e) => {
      if (e.data.action.type === 'RESET') historySeal.sealHistory();
    });
  }, [initialRouteName]);

  if (!initialRouteName) return <LoadingScreen />;

  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ enabled: false }}
      linking={LINKING}
      onReady={() => {
        // a press on the page's drawing of this screen, made before the app had taken it over
        if (pageDrawing.drawnRoute() === initialRouteName)
          pageDrawing.pressWhereDrawingWasPressed();
        // A page the first frame's answer opened before the stack was in. After the linking has
        // written the first screen's address: pushed before, it would take that entry's place,
        // and back would leave the app instead of returning to the first screen.
        const next = takeNext();
        if (next) setTimeout(() => navigate(next.route as never, next.params as never), 0);
        firstScreen();
      }}
      // the start decision, or the stack it returns to, says where the app opens; an address
      // typed to somewhere else does not
      initialState={restored ?? { routes: [{ name: initialRouteName }] }}
      onStateChange={keepStack}
    >
      {/* headerMode "float" keeps each screen to the window in a browser, as on a phone: the
          document itself never scrolls, screens scroll their own lists. */}
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, headerMode: 'float' }}
      >
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREENS[name]}
            options={ROUTES[name].transition === 'fade' ? fade : slide}
          />
        ))}
      </Stack.Navigator>
      <LateNotificationHosts />
      <PendingCompletionsSender />
      {/* toasts are placed by the stack's screens, and slide out over them once dropped */}
      <ToastHost />
      {splashShown && <SplashFade />}
    </NavigationContainer>
  );
}
