import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenMain } from '../../components/Landmarks';
import { colors } from '../../ui/theme';
import LoginPage from '../../screens/signin/LoginPage';
import LoadingScreen from './LoadingScreen';
import { setRoutePreparer } from '../../navigation/routePreparer';
import type { RouteName, ScreenProps } from '../../navigation/routes';

export type Transition = 'fade' | 'slide';

/** A screen that can stand under route R: it takes R's props, or none at all. */
export type RouteScreen<R extends RouteName> = ComponentType<ScreenProps<R>>;

interface RouteRow<R extends RouteName> {
  /** Every screen but the first ones is its own chunk, so a screen added later never grows the first load. */
  load: (() => Promise<{ default: RouteScreen<R> }>) | null;
  transition: Transition;
}

type RouteRows = { [R in RouteName]: RouteRow<R> };

/**
 * The navigator's routes: per route, its screen's loader and how it comes in. A screen whose
 * props are another route's does not fit its row, so a wrong registration fails to compile.
 */
export const ROUTES = {
  loading: { load: null, transition: 'fade' },
  Home: { load: () => import('../../screens/home/HomeComponent'), transition: 'fade' },
  JoinUs: { load: () => import('../../screens/contributions/JoinUs'), transition: 'slide' },
  LoginPage: { load: () => import('../../screens/signin/LoginScreen'), transition: 'slide' },
  // The first screen of a device that is not signed in comes with the entry: no second round trip.
  Login: { load: () => Promise.resolve({ default: LoginPage }), transition: 'slide' },
  OtpPage: { load: () => import('../../screens/signin/OTPPage'), transition: 'slide' },
  NamePage: { load: () => import('../../screens/signin/NamePage'), transition: 'slide' },
  OnBoarding: { load: () => import('../../screens/signin/OnBoardingPage'), transition: 'slide' },
  ProfileScreen: { load: () => import('../../screens/signin/ProfilePage'), transition: 'slide' },
  Wallpaper: { load: () => import('../../screens/darshan/Wallpapers'), transition: 'slide' },
  Calendar: {
    load: () => import('../../screens/home/EventCalendarComponent'),
    transition: 'fade',
  },
  DailyDarshan: {
    load: () => import('../../screens/darshan/DailyDarshanComponent'),
    transition: 'slide',
  },
  ArchanaForm: {
    load: () => import('../../screens/contributions/ArchanaForm'),
    transition: 'slide',
  },
  Alaram: { load: () => import('../../screens/alarm/AlarmTest'), transition: 'fade' },
  AlarmRingtone: { load: () => import('../../screens/alarm/AlarmRingtone'), transition: 'fade' },
  gallery: {
    load: () => import('../../screens/darshan/FestivalDarshanFullCardComponent'),
    transition: 'slide',
  },
  TransactionHistory: {
    load: () => import('../../screens/home/ViewAllContributionsComponent'),
    transition: 'slide',
  },
  SpirtualGuidance: {
    load: () => import('../../screens/home/SpirtualGuidance'),
    transition: 'slide',
  },
} satisfies RouteRows;

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

export type LazyRoute = Exclude<RouteName, 'loading'>;

// The registry of loaded chunks is keyed by route; each entry is that route's own screen.
const loaded = new Map<RouteName, ComponentType<never>>();
const loading = new Map<RouteName, Promise<unknown>>();

/**
 * Starts loading a screen's chunk ahead of need. A screen that is already loaded when it is first
 * shown renders at once, without a suspended frame (which React holds back for a while).
 */
export function preloadScreen<R extends LazyRoute>(route: R): Promise<{ default: RouteScreen<R> }> {
  let p = loading.get(route) as Promise<{ default: RouteScreen<R> }> | undefined;
  if (!p) {
    const load = (ROUTES as RouteRows)[route].load as () => Promise<{ default: RouteScreen<R> }>;
    p = load().then((m) => {
      loaded.set(route, m.default as ComponentType<never>);
      return m;
    });
    p.catch(() => loading.delete(route));
    loading.set(route, p);
  }
  return p;
}

// Code outside the screens (a notification about to open one) fetches screen code through the
// navigation handle, which cannot know this table.
setRoutePreparer(preloadScreen);

function lazyScreen<R extends LazyRoute>(route: R): RouteScreen<R> {
  const Lazy = lazy(() => preloadScreen(route));
  return function RouteScreenHost(props: ScreenProps<R>) {
    // Chosen once per mount, so a chunk that arrives later never swaps the element under a mounted screen.
    const [Ready] = useState(() => loaded.get(route) as RouteScreen<R> | undefined);
    return (
      <ScreenMain>
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={<View style={styles.blank} />}>
            <Lazy {...props} />
          </Suspense>
        )}
      </ScreenMain>
    );
  };
}

/** The component the stack mounts for a route. */
export function screenOf<R extends RouteName>(route: R): RouteScreen<R> {
  if (route === 'loading') return LoadingScreen as RouteScreen<R>;
  return lazyScreen(route as LazyRoute) as unknown as RouteScreen<R>;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.cream } });
