import NetInfo from '@react-native-community/netinfo';
import { monitorsOf } from './shared';
import type { Network } from './types';

// On the phone the monitor keeps its own reachability test: Android already validates every
// network it joins, so the app asks the system instead of polling the service itself.

export const network = {
  ...monitorsOf(() => NetInfo),
  // Android launchers draw their badges from the notifications that are showing; there is no
  // count for an app to set.
  setBadgeCount: async (_count: number) => undefined,
} satisfies Network;

export type * from './types';
