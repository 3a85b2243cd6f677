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

/**
 * The notification channel of the chant player's background service on Android. Clearing the
 * alarm's channels must leave it alone, or the player loses its media notification.
 */
export const CHANT_PLAYER_CHANNEL_ID = 'orvana-chant-player';

/** A chant shipped with the app (by its file name) or one at an address. */
export type SoundSource = { shipped: string } | { url: string };

/** One loaded sound, for short previews beside the chant player. */
export interface Sound {
  /** Plays from where it stands; `onEnd(true)` when it ran to its end, `onEnd(false)` when it failed. */
  play(onEnd?: (finished: boolean) => void): void;
  pause(): void;
  /** Stops and goes back to the start. */
  stop(): void;
  /** Silences it and frees it; the sound is unusable afterwards. */
  release(): void;
}

export interface SoundPlayer {
  /** Starts loading at once; `onLoaded` answers once, with the error when it cannot be played. */
  load(source: SoundSource, onLoaded: (error: Error | null) => void): Sound;
}

export interface Audio {
  chantPlayer: ChantPlayer;
  soundPlayer: SoundPlayer;
  registerPlaybackService(factory: () => PlaybackService): void;
}
