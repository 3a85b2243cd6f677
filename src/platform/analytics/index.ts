import { baseURL, serviceBaseURL, settings } from '../../config/settings';
import { collectorClients } from './collector';
import { sdkClients } from './sdk';
import type { AnalyticsClients } from './types';

/** The project token is chosen once, at load: production only against the production backend. */
export function mixpanelToken(): string {
  return serviceBaseURL() === baseURL(settings.productionBaseURL)
    ? settings.mixpanelTokenProduction
    : settings.mixpanelTokenDevelopment;
}

let clients: AnalyticsClients | undefined;

export function analyticsClients(): AnalyticsClients {
  clients ??=
    settings.analyticsMode === 'sdk'
      ? sdkClients({ mixpanelToken: mixpanelToken(), firebase: settings.firebase })
      : collectorClients(`${serviceBaseURL()}/dev/analytics`);
  return clients;
}

/** Tests swap in a recording fake. */
export function setAnalyticsClients(next: AnalyticsClients | undefined) {
  clients = next;
}

export type { AnalyticsClients, EventProperties, GoogleClient, MixpanelClient } from './types';
