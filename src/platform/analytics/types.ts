/**
 * The contract that both the development collector and the real SDK clients fulfil, so callers
 * need not know which is behind it. Only track and reset give nothing to await; the other calls
 * return promises.
 */
export type EventProperties = Record<string, string | number | boolean | null | undefined>;

export interface MixpanelClient {
  track(name: string, properties: EventProperties): void;
  getDistinctId(): Promise<string>;
  identify(userId: string): Promise<void>;
  /** Sets a profile property once (never overwrites). */
  setOnce(property: string, value: Record<string, unknown>): Promise<void>;
  set(property: string, value: unknown): Promise<void>;
  reset(): void;
}

export interface GoogleClient {
  logEvent(name: string, parameters: EventProperties): Promise<void>;
}

export interface AnalyticsClients {
  mixpanel: MixpanelClient;
  google: GoogleClient;
}
