export interface ChantTrack {
  id: string;
  url: string;
  title: string;
  artist: string;
}

/** "paused" is the one state the home screen looks for; the rest follow the usual player words. */
export type ChantPlayerState = 'none' | 'ready' | 'loading' | 'playing' | 'paused' | 'stopped';

export type RepeatMode = 'off' | 'track' | 'queue';

/** The system's media controls (notification, lock screen, headset keys). */
export type RemoteEvent =
  'remote-play' | 'remote-pause' | 'remote-next' | 'remote-previous' | 'remote-stop';

export interface ChantPlayer {
  /** Safe to call again: a player that is already set up is reused. */
  setupPlayer(): Promise<void>;
  add(track: ChantTrack): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  /** Rejects when the player refuses (no track, media blocked, nothing set up). */
  play(): Promise<void>;
  pause(): Promise<void>;
  getState(): Promise<ChantPlayerState>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Releases the player; the next `setupPlayer` starts afresh. */
  destroy(): Promise<void>;
  addRemoteListener(event: RemoteEvent, handler: () => void): () => void;
}

/** Runs once when the player is first set up, to wire the remote controls. */
export type PlaybackService = () => Promise<void>;

export interface Audio {
  chantPlayer: ChantPlayer;
  registerPlaybackService(factory: () => PlaybackService): void;
}
