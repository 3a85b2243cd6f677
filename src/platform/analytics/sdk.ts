import type { Settings } from '../../config/settings';
import type { AnalyticsClients, EventProperties } from './types';

interface SdkOptions {
  mixpanelToken: string;
  firebase: Settings['firebase'];
}

// The official browser libraries are loaded only when production settings ask for them, so the
// development build and the first screen never carry their weight. Calls made before they have
// loaded wait for them.
export function sdkClients(options: SdkOptions): AnalyticsClients {
  const mixpanel = import('mixpanel-browser').then(({ default: mp }) => {
    mp.init(options.mixpanelToken, { track_pageview: false, autocapture: true });
    return mp;
  });
  const google = Promise.all([import('firebase/app'), import('firebase/analytics')]).then(
    ([app, analytics]) => {
      const fb = app.initializeApp(options.firebase);
      return { analytics: analytics.getAnalytics(fb), logEvent: analytics.logEvent };
    },
  );

  return {
    mixpanel: {
      track: (name, properties) => {
        void mixpanel.then(
          (mp) => mp.track(name, properties),
          () => undefined,
        );
      },
      getDistinctId: async () => String((await mixpanel).get_distinct_id()),
      identify: async (userId) => (await mixpanel).identify(userId),
      setOnce: async (property, value) => (await mixpanel).people.set_once(property, value),
      set: async (property, value) => (await mixpanel).people.set(property, value),
      reset: () => {
        void mixpanel.then(
          (mp) => mp.reset(),
          () => undefined,
        );
      },
    },
    google: {
      logEvent: async (name, parameters: EventProperties) => {
        const g = await google;
        g.logEvent(g.analytics, name, parameters);
      },
    },
  };
}
