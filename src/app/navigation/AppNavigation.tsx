import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import ConfigurePushNotifications from '../../notifications/ConfigurePushNotifications';
import NotificationBanner from '../../notifications/NotificationBanner';
import { log } from '../../platform/log';
import { getUserDetails } from '../../services/account';
import { readKey, STORED_KEYS } from '../../services/storedKeys';
import { useAppDispatch } from '../store/store';
import { PendingCompletionsSender } from '../PendingCompletionsSender';
import LoadingScreen from './LoadingScreen';
import { SplashFade } from './SplashFade';
import { navigate, navigationRef, resetTo } from './navigationRef';
import { preloadScreen, SCREENS } from './routeTable';
import { ROUTE_TRANSITIONS, type RootStackParamList, type RouteName } from './routes';
import { routeForUserDetails } from './startDecision';

const Stack = createStackNavigator<RootStackParamList>();

export const SPLASH_MAX_MS = 1500;
const OPEN_START_ROUTE_MS = 10;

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

const ROUTES = Object.keys(SCREENS) as RouteName[];

// The first screen's chunk starts loading while the bundle is still starting up, so that it is
// usually there by the time the stack is built.
readKey(STORED_KEYS.loggedIn).then(
  (v) => preloadScreen(v === 'true' ? 'Home' : 'Login'),
  () => undefined,
);

export default function AppNavigation() {
  const dispatch = useAppDispatch();
  const [initialRouteName, setInitialRouteName] = useState<RouteName>('loading');
  const [splash, setSplash] = useState(true);

  useEffect(() => {
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(setTimeout(() => alive && setSplash(false), SPLASH_MAX_MS));

    const checkAuthentication = async () => {
      try {
        const loggedIn = await readKey(STORED_KEYS.loggedIn);
        if (loggedIn !== 'true') {
          // The splash stays up while the mobile number page's code arrives (it is usually
          // already here), so the devotee never sees an empty frame between the two.
          await preloadScreen('Login').catch(() => undefined);
          setInitialRouteName('Login');
          return;
        }
        void dispatch(
          getUserDetails((result) => {
            if (!alive) return;
            const route = routeForUserDetails(result);
            setInitialRouteName(route);
            timers.push(
              setTimeout(() => {
                if (!navigationRef.isReady()) return;
                if (route === 'Home') resetTo('Home');
                else navigate('NamePage');
              }, OPEN_START_ROUTE_MS),
            );
          }),
        );
      } catch (e) {
        log.warn('could not read the signed-in flag', e);
      }
    };
    void checkAuthentication().finally(() => alive && setSplash(false));

    return () => {
      alive = false;
      timers.forEach(clearTimeout);
    };
  }, [dispatch]);

  if (splash) return <LoadingScreen />;

  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
      {/* headerMode "float" keeps each screen to the window in a browser, as on a phone: the
          document itself never scrolls, screens scroll their own lists. */}
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, headerMode: 'float' }}
      >
        {ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREENS[name]}
            options={ROUTE_TRANSITIONS[name] === 'fade' ? fade : slide}
          />
        ))}
      </Stack.Navigator>
      <ConfigurePushNotifications />
      <NotificationBanner />
      <PendingCompletionsSender />
      <SplashFade />
    </NavigationContainer>
  );
}
