export type Reachability = boolean | null;
export type AppStateName = 'active' | 'inactive' | 'background';

export interface Network {
  /** Delivers the current reachability right after subscribing, then every change. */
  subscribe(listener: (reachable: Reachability) => void): () => void;
  /** One-shot query of the monitor. */
  fetchReachable(): Promise<Reachability>;
  /** Asks the monitor to check again; subscribers get its state even when nothing changed. */
  recheck(): void;
  currentAppState(): AppStateName;
  subscribeAppState(listener: (state: AppStateName) => void): () => void;
  setBadgeCount(count: number): Promise<void>;
}
