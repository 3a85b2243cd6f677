import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { Mixpanel } from 'mixpanel-react-native';
import type { Settings } from '../../config/settings';
import type { AnalyticsClients, EventProperties } from './types';

interface SdkOptions {
  mixpanelToken: string;
  /** Unused on the phone: the native Firebase SDK reads its project from google-services.json. */
  firebase: Settings['firebase'];
}

// Mixpanel's and Firebase's own native SDKs. Mixpanel's initialisation is awaited by every
// call, so events of the first moments are queued rather than lost.
export function sdkClients(options: SdkOptions): AnalyticsClients {
  const client = new Mixpanel(options.mixpanelToken, true);
  const ready = client.init().then(() => client);
  const quietly = (run: (mp: Mixpanel) => void) => {
    void ready.then(run, () => undefined);
  };

  return {
    mixpanel: {
      track: (name, properties) => quietly((mp) => mp.track(name, properties)),
      getDistinctId: async () => (await ready).getDistinctId(),
      identify: async (userId) => (await ready).identify(userId),
      setOnce: async (property, value) => (await ready).getPeople().setOnce(property, value),
      set: async (property, value) => (await ready).getPeople().set(property, value),
      reset: () => quietly((mp) => mp.reset()),
    },
    google: {
      logEvent: async (name, parameters: EventProperties) => {
        await logEvent(getAnalytics(), name, parameters as Record<string, unknown>);
      },
    },
  };
}
