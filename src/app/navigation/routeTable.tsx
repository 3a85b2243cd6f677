import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../components/theme';
import LoadingScreen from './LoadingScreen';
import type { RouteName } from './routes';

// Every screen but the splash is its own chunk, so a screen added later never grows the first load.
type AnyScreen = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type Loader = () => Promise<{ default: AnyScreen }>;

const LOADERS = {
  Home: () => import('../../screens/home/HomeComponent'),
  JoinUs: () => import('../../screens/contributions/JoinUs'),
  LoginPage: () => import('../../screens/signin/LoginScreen'),
  Login: () => import('../../screens/signin/LoginPage'),
  OtpPage: () => import('../../screens/signin/OTPPage'),
  NamePage: () => import('../../screens/signin/NamePage'),
  OnBoarding: () => import('../../screens/signin/OnBoardingPage'),
  ProfileScreen: () => import('../../screens/signin/ProfilePage'),
  Wallpaper: () => import('../../screens/darshan/Wallpapers'),
  Calendar: () => import('../../screens/home/EventCalendarComponent'),
  DailyDarshan: () => import('../../screens/darshan/DailyDarshanComponent'),
  ArchanaForm: () => import('../../screens/contributions/ArchanaForm'),
  Alaram: () => import('../../screens/alarm/AlarmTest'),
  AlarmRingtone: () => import('../../screens/alarm/AlarmRingtone'),
  gallery: () => import('../../screens/darshan/FestivalDarshanFullCardComponent'),
  TransactionHistory: () => import('../../screens/home/ViewAllContributionsComponent'),
  SpirtualGuidance: () => import('../../screens/home/SpirtualGuidance'),
} satisfies Record<Exclude<RouteName, 'loading'>, Loader>;

type LazyRoute = keyof typeof LOADERS;

const loaded = new Map<LazyRoute, AnyScreen>();
const loading = new Map<LazyRoute, Promise<{ default: AnyScreen }>>();

/**
 * Starts loading a screen's chunk ahead of need. A screen that is already loaded when it is first
 * shown renders at once, without a suspended frame (which React holds back for a while).
 */
export function preloadScreen(route: LazyRoute): Promise<{ default: AnyScreen }> {
  let p = loading.get(route);
  if (!p) {
    p = LOADERS[route]().then((m) => {
      loaded.set(route, m.default);
      return m;
    });
    p.catch(() => loading.delete(route));
    loading.set(route, p);
  }
  return p;
}

function screen(route: LazyRoute): AnyScreen {
  const Lazy: LazyExoticComponent<AnyScreen> = lazy(() => preloadScreen(route));
  return function RouteScreen(props) {
    // Chosen once per mount, so a chunk that arrives later never swaps the element under a mounted screen.
    const [Ready] = useState(() => loaded.get(route));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const SCREENS: Record<RouteName, AnyScreen> = {
  loading: LoadingScreen,
  Home: screen('Home'),
  JoinUs: screen('JoinUs'),
  LoginPage: screen('LoginPage'),
  Login: screen('Login'),
  OtpPage: screen('OtpPage'),
  NamePage: screen('NamePage'),
  OnBoarding: screen('OnBoarding'),
  ProfileScreen: screen('ProfileScreen'),
  Wallpaper: screen('Wallpaper'),
  Calendar: screen('Calendar'),
  DailyDarshan: screen('DailyDarshan'),
  ArchanaForm: screen('ArchanaForm'),
  Alaram: screen('Alaram'),
  AlarmRingtone: screen('AlarmRingtone'),
  gallery: screen('gallery'),
  TransactionHistory: screen('TransactionHistory'),
  SpirtualGuidance: screen('SpirtualGuidance'),
};

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.cream } });
