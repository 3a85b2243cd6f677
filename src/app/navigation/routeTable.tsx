import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../components/theme';
import LoadingScreen from './LoadingScreen';
import type { RouteName } from './routes';

// Every screen but the splash is its own chunk, so a screen added later never grows the first load.
type AnyScreen = ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any

function suspended(Lazy: LazyExoticComponent<AnyScreen>): AnyScreen {
  return function SuspendedScreen(props) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

const screen = (load: () => Promise<{ default: AnyScreen }>) => suspended(lazy(load));

export const SCREENS: Record<RouteName, AnyScreen> = {
  loading: LoadingScreen,
  Home: screen(() => import('../../screens/home/HomeComponent')),
  JoinUs: screen(() => import('../../screens/contributions/JoinUs')),
  LoginPage: screen(() => import('../../screens/signin/LoginScreen')),
  Login: screen(() => import('../../screens/signin/LoginPage')),
  OtpPage: screen(() => import('../../screens/signin/OTPPage')),
  NamePage: screen(() => import('../../screens/signin/NamePage')),
  OnBoarding: screen(() => import('../../screens/signin/OnBoardingPage')),
  ProfileScreen: screen(() => import('../../screens/signin/ProfilePage')),
  Wallpaper: screen(() => import('../../screens/darshan/Wallpapers')),
  Calendar: screen(() => import('../../screens/home/EventCalendarComponent')),
  DailyDarshan: screen(() => import('../../screens/darshan/DailyDarshanComponent')),
  ArchanaForm: screen(() => import('../../screens/contributions/ArchanaForm')),
  Alaram: screen(() => import('../../screens/alarm/AlarmTest')),
  AlarmRingtone: screen(() => import('../../screens/alarm/AlarmRingtone')),
  gallery: screen(() => import('../../screens/darshan/FestivalDarshanFullCardComponent')),
  TransactionHistory: screen(() => import('../../screens/home/ViewAllContributionsComponent')),
  SpirtualGuidance: screen(() => import('../../screens/home/SpirtualGuidance')),
};

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.cream } });
