import type { AnalyticsClients, EventProperties } from './types';

// Development stand-ins: every event goes to the development service's collector, where tests
// and developers can read it back. Sending is fire-and-forget, as with the real clients.
export function collectorClients(collectorURL: string): AnalyticsClients {
  let distinctId = anonymousId();

  const post = (
    service: 'mixpanel' | 'google',
    name: string,
    properties: Record<string, unknown>,
  ) =>
    fetch(collectorURL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ service, name, properties }),
      keepalive: true,
    }).then(
      () => undefined,
      () => undefined,
    );

  return {
    mixpanel: {
      track: (name, properties) => {
        void post('mixpanel', name, { ...properties, distinct_id: distinctId });
      },
      getDistinctId: async () => distinctId,
      identify: async (userId) => {
        const previous = distinctId;
        distinctId = userId;
        await post('mixpanel', '$identify', { distinct_id: userId, $anon_distinct_id: previous });
      },
      setOnce: async (property, value) => {
        await post('mixpanel', '$set_once', {
          distinct_id: distinctId,
          [property]: JSON.stringify(value),
        });
      },
      set: async (property, value) => {
        await post('mixpanel', '$set', { distinct_id: distinctId, [property]: String(value) });
      },
      reset: () => {
        distinctId = anonymousId();
      },
    },
    google: {
      logEvent: (name, parameters: EventProperties) => post('google', name, parameters),
    },
  };
}

function anonymousId(): string {
  // Hermes has no Web Crypto; the phone falls back to a time-based id.
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return c?.randomUUID ? `$device:${c.randomUUID()}` : `$device:${Date.now().toString(36)}`;
}
