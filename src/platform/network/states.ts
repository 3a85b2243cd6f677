import type { NetInfoState } from '@react-native-community/netinfo';
import type { AppStateName, Reachability } from './types';

/**
 * What a monitor state says about reaching the service, or `undefined` when there is nothing to
 * report yet: while the system says it is connected and the probe has not answered, the answer
 * follows within moments, and reporting "undetermined" would flash the offline screen at every
 * start and rebuild the whole app behind it.
 */
export function reachabilityOf(state: NetInfoState): Reachability | undefined {
  if (state.isInternetReachable === null && state.isConnected !== false) return undefined;
  return state.isInternetReachable as Reachability;
}

export function toAppState(s: string | null | undefined): AppStateName {
  return s === 'background' || s === 'inactive' ? s : 'active';
}
