/*
 * Both analytics clients are replaced by one recorder: mixpanel and google calls land in a single
 * list in call order, tagged by service, while the identity and the profile live beside it in the
 * closure. The shared test setup resets the fake and installs its clients before each test, so a
 * test reads only its own events.
 */
import type { AnalyticsClients, EventProperties } from '../../platform/analytics';

export interface RecordedEvent {
  service: 'mixpanel' | 'google';
  name: string;
  properties: Record<string, unknown>;
}

/** Records what the app hands to the analytics clients. */
function createAnalyticsFake() {
  let events: RecordedEvent[] = [];
  let distinctId = '$device:anon-1';
  let anon = 1;
  const profile: Record<string, unknown> = {};

  const clients: AnalyticsClients = {
    mixpanel: {
      track: (name, properties: EventProperties) => {
        // A shallow copy, so a caller that later changes its object does not alter the recorded
        // event.
        events.push({ service: 'mixpanel', name, properties: { ...properties } });
      },
      getDistinctId: async () => distinctId,
      identify: async (userId) => {
        distinctId = userId;
      },
      setOnce: async (property, value) => {
        if (!(property in profile)) profile[property] = value;
      },
      set: async (property, value) => {
        profile[property] = value;
      },
      reset: () => {
        // The counter rises before use, so the first reset after `anon-1` gives `$device:anon-2`.
        distinctId = `$device:anon-${++anon}`;
      },
    },
    google: {
      logEvent: async (name, parameters) => {
        events.push({ service: 'google', name, properties: { ...parameters } });
      },
    },
  };

  return {
    clients,
    get events() {
      return events;
    },
    names: (service?: 'mixpanel' | 'google') =>
      events.filter((e) => !service || e.service === service).map((e) => e.name),
    get distinctId() {
      return distinctId;
    },
    profile,
    reset() {
      events = [];
      distinctId = '$device:anon-1';
      anon = 1;
      // Emptied in place, because tests hold this same object through `profile`.
      for (const k of Object.keys(profile)) delete profile[k];
    },
  };
}

export const analyticsFake = createAnalyticsFake();
