import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  RepeatMode as PlayerRepeatMode,
  State,
} from 'react-native-track-player';
import NativeSound from 'react-native-sound';
import { replaceableAudio } from './shared';
import type {
  ChantPlayer,
  ChantPlayerState,
  ChantTrack,
  RemoteEvent,
  RepeatMode,
  Sound,
  SoundPlayer,
  SoundSource,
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

// Previews play through a sound player of their own, beside the chant's media service. A shipped
// chant is the app's raw sound resource of that name (android/app/build.gradle copies them in).
export const nativeSoundPlayer = {
  load(source: SoundSource, onLoaded: (error: Error | null) => void): Sound {
    let released = false;
    const sound = new NativeSound(
      'url' in source ? source.url : source.shipped,
      'url' in source ? '' : NativeSound.MAIN_BUNDLE,
      (error) => {
        if (released) return;
        const which = 'url' in source ? source.url : source.shipped;
        onLoaded(error ? new Error(`cannot load the sound ${which}`) : null);
      },
    );
    return {
      play(onEnd) {
        if (!released) sound.play((finished) => onEnd?.(finished));
      },
      pause() {
        if (!released) sound.pause();
      },
      stop() {
        if (!released) sound.stop();
      },
      release() {
        if (released) return;
        released = true;
        sound.release();
      },
    };
  },
} satisfies SoundPlayer;

const players = replaceableAudio({
  chantPlayer: nativeChantPlayer,
  soundPlayer: nativeSoundPlayer,
  // Android starts this service on its own too, with the app closed.
  registerPlaybackService(factory) {
    TrackPlayer.registerPlaybackService(factory);
  },
});

export const { audio, chantPlayer, soundPlayer, registerChantPlaybackService } = players;
// Tests put recording players in place of the platform's.
export const { setChantPlayer, setSoundPlayer } = players;

export { CHANT_PLAYER_CHANNEL_ID } from './types';
export type {
  ChantPlayer,
  ChantPlayerState,
  ChantTrack,
  RemoteEvent,
  RepeatMode,
  Sound,
  SoundPlayer,
  SoundSource,
};
