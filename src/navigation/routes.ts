/*
 * Fixes at compile time which routes exist and what parameters each one takes; being only types,
 * it leaves nothing at run time. Navigation calls and screen props both draw on the one parameter
 * table.
 */
import type { StackScreenProps } from '@react-navigation/stack';

export type JoinUsTab = 'Donations' | 'Seva' | 'Festivals';

export interface ArchanaFormParams {
  sevaId: string | number;
  minAmount: number | string;
  selectedArchanaType?: number;
  orderType: number;
  hasSeva?: string;
}

/** Route names are the navigator's own and are matched exactly ("Login" and "LoginPage" differ). */
export type RootStackParamList = {
  loading: undefined;
  Home: { live_stream?: boolean } | undefined;
  JoinUs: { selectedTab1?: JoinUsTab } | undefined;
  LoginPage: undefined;
  Login: undefined;
  /**
   * Without `undefined` in its type, `navigate` and `resetTo` refuse this route unless parameters
   * are given.
   */
  OtpPage: { phone: string };
  NamePage: undefined;
  OnBoarding: undefined;
  /**
   * Text, not a boolean: 'false' is truthy, so compare it with the string.
   */
  ProfileScreen: { newStatus?: 'true' | 'false' } | undefined;
  Wallpaper: undefined;
  Calendar: undefined;
  DailyDarshan: undefined;
  ArchanaForm: ArchanaFormParams;
  Alaram: undefined;
  AlarmRingtone: undefined;
  gallery: { festivalId: string | number };
  TransactionHistory: undefined;
  SpirtualGuidance: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/**
 * Makes this table the default for React Navigation's own hooks, so they need no type argument.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
