import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  RepeatMode as PlayerRepeatMode,
  State,
} from 'react-native-track-player';
import { chantPlaybackService } from './playbackService';
import type {
  Audio,
  ChantPlayer,
  ChantPlayerState,
  ChantTrack,
  PlaybackService,
  RemoteEvent,
  RepeatMode,
} from './types';

// The chant plays in the track player's Android media service, so it goes on with the screen off
// and shows its controls in the notification shade and on the lock screen.

const REPEAT: Record<RepeatMode, PlayerRepeatMode> = {
  off: PlayerRepeatMode.Off,
  track: PlayerRepeatMode.Track,
  queue: PlayerRepeatMode.Queue,
};

const REMOTE: Record<RemoteEvent, Event> = {
  'remote-play': Event.RemotePlay,
  'remote-pause': Event.RemotePause,
  'remote-next': Event.RemoteNext,
  'remote-previous': Event.RemotePrevious,
  'remote-stop': Event.RemoteStop,
};

/** The player's states in the words the app uses: buffering is still loading, an end is a stop. */
export function chantState(state: State): ChantPlayerState {
  switch (state) {
    case State.Ready:
    case State.Playing:
    case State.Paused:
    case State.Stopped:
    case State.Loading:
      return state;
    case State.Buffering:
      return 'loading';
    case State.Ended:
    case State.Error:
      return 'stopped';
    default:
      return 'none';
  }
}

let setUp: Promise<void> | null = null;

async function setupOnce(): Promise<void> {
  try {
    await TrackPlayer.setupPlayer();
  } catch (e) {
    // The service outlives the screens: after the activity is recreated it is already running.
    if (!String((e as { code?: string })?.code ?? e).includes('already_initialized')) throw e;
  }
  await TrackPlayer.updateOptions({
    capabilities: [
      Capability.Play,
      Capability.Pause,
      Capability.SkipToNext,
      Capability.SkipToPrevious,
      Capability.Stop,
    ],
    compactCapabilities: [Capability.Play, Capability.Pause],
    android: {
      appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
    },
  });
}

export const nativeChantPlayer = {
  setupPlayer() {
    setUp ??= setupOnce().catch((e: unknown) => {
      setUp = null;
      throw e;
    });
    return setUp;
  },
  async add(track) {
    // The header queues the chant each time the home screen opens: the same id replaces its
    // earlier entry instead of piling up copies behind it.
    const queue = await TrackPlayer.getQueue();
    const at = queue.findIndex((t) => t.id === track.id);
    if (at === -1) {
      await TrackPlayer.add(track);
      return;
    }
    if (queue[at].url === track.url) return;
    await TrackPlayer.remove(at);
    await TrackPlayer.add(track, at);
  },
  async setRepeatMode(mode) {
    await TrackPlayer.setRepeatMode(REPEAT[mode]);
  },
  async play() {
    if ((await TrackPlayer.getQueue()).length === 0) throw new Error('No track to play');
    await TrackPlayer.play();
  },
  pause: () => TrackPlayer.pause(),
  async getState() {
    if (!setUp) return 'none';
    return chantState((await TrackPlayer.getPlaybackState()).state);
  },
  skipToNext: () => TrackPlayer.skipToNext(),
  skipToPrevious: () => TrackPlayer.skipToPrevious(),
  async destroy() {
    // The service stays registered; the next setup only has to refill the queue.
    await TrackPlayer.reset();
  },
  addRemoteListener(event, handler) {
    const sub = TrackPlayer.addEventListener(REMOTE[event], handler);
    return () => sub.remove();
  },
} satisfies ChantPlayer;

let installed: ChantPlayer = nativeChantPlayer;

export function chantPlayer(): ChantPlayer {
  return installed;
}

/** Tests put a recording player in place of the native one. */
export function setChantPlayer(player: ChantPlayer): void {
  installed = player;
}

export const audio = {
  get chantPlayer() {
    return installed;
  },
  registerPlaybackService(factory: () => PlaybackService) {
    TrackPlayer.registerPlaybackService(factory);
  },
} satisfies Audio;

/** Called by the entry before the root renders; Android starts this service on its own too. */
export function registerChantPlaybackService(): void {
  audio.registerPlaybackService(() => chantPlaybackService(nativeChantPlayer));
}

export type { ChantPlayer, ChantPlayerState, ChantTrack, RemoteEvent, RepeatMode };
