import NetInfo from '@react-native-community/netinfo';
import { settings } from '../../config/settings';

/** The probe address: the setting, or else the page's own origin, which always answers. */
export function probeURL(setting: string, origin: string | undefined): string {
  return setting || `${origin ?? ''}/`;
}

// Reachability asks whether the network works, not whether a particular path exists: any HTTP
// answer counts, and only a probe that gets no answer in time counts as unreachable. NetInfo sends
// the probe with the cache bypassed, so an answer always comes from the network.
NetInfo.configure({
  reachabilityUrl: probeURL(
    settings.reachabilityURL,
    typeof window !== 'undefined' ? window.location.origin : undefined,
  ),
  reachabilityMethod: 'HEAD',
  reachabilityTest: () => Promise.resolve(true),
  reachabilityShortTimeout: 5_000,
  reachabilityLongTimeout: 30_000,
  reachabilityRequestTimeout: 15_000,
  useNativeReachability: false,
});

/** The page's NetInfo, configured as it loads. */
export const netInfo = NetInfo;
