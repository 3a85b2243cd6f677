import { chantSounds } from '../../assets/chants';
import { replaceableAudio } from './shared';
import type {
  ChantPlayer,
  ChantPlayerState,
  ChantTrack,
  PlaybackService,
  RemoteEvent,
  RepeatMode,
  Sound,
  SoundPlayer,
  SoundSource,
} from './types';

// The web's stand-in for a background audio service: one HTMLAudioElement that lives as long as
// the page, with the Media Session API giving the browser's and the system's media controls.

const MEDIA_ACTIONS: Record<RemoteEvent, MediaSessionAction> = {
  'remote-play': 'play',
  'remote-pause': 'pause',
  'remote-next': 'nexttrack',
  'remote-previous': 'previoustrack',
  'remote-stop': 'stop',
};

let element: HTMLAudioElement | null = null;
let queue: ChantTrack[] = [];
let index = 0;
let repeat: RepeatMode = 'off';
let started = false;
let serviceFactory: (() => PlaybackService) | null = null;
let serviceStarted = false;
const handlers = new Map<RemoteEvent, Set<() => void>>();

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : null;
}

function fire(event: RemoteEvent) {
  for (const h of handlers.get(event) ?? []) h();
}

function bindMediaAction(event: RemoteEvent) {
  const session = mediaSession();
  if (!session) return;
  try {
    session.setActionHandler(MEDIA_ACTIONS[event], () => fire(event));
  } catch {
    // Older browsers throw for actions they do not know ("stop" in particular).
  }
}

function describe(track: ChantTrack | undefined) {
  const session = mediaSession();
  if (!session || !track || typeof MediaMetadata === 'undefined') return;
  session.metadata = new MediaMetadata({ title: track.title, artist: track.artist });
}

function load(i: number) {
  const track = queue[i];
  if (!element || !track) return;
  index = i;
  element.src = track.url;
  element.loop = repeat === 'track';
  started = false;
  describe(track);
}

function syncPlaybackState() {
  const session = mediaSession();
  if (session && element) session.playbackState = element.paused ? 'paused' : 'playing';
}

/** The page's own player; `chantPlayer()` hands out whichever player is installed. */
export const webChantPlayer = {
  async setupPlayer() {
    if (!element) {
      element = new Audio();
      element.preload = 'auto';
      element.addEventListener('play', syncPlaybackState);
      element.addEventListener('pause', syncPlaybackState);
      element.addEventListener('ended', () => {
        if (repeat === 'queue' && queue.length > 0) {
          load((index + 1) % queue.length);
          void element?.play().catch(() => undefined);
        }
      });
    }
    if (serviceFactory && !serviceStarted) {
      serviceStarted = true;
      try {
        await serviceFactory()();
      } catch {
        // A failing subscription leaves the player usable without remote controls.
      }
    }
  },
  async add(track) {
    // The header queues the chant each time the home screen opens; the same track id replaces
    // its earlier entry instead of piling up copies behind it.
    const at = queue.findIndex((t) => t.id === track.id);
    if (at === -1) {
      queue.push(track);
      if (queue.length === 1) load(0);
      return;
    }
    const changed = queue[at].url !== track.url;
    queue[at] = track;
    if (changed && at === index && element?.paused) load(at);
  },
  async setRepeatMode(mode) {
    repeat = mode;
    if (element) element.loop = mode === 'track';
  },
  async play() {
    if (!element || !element.src || queue.length === 0) throw new Error('No track to play');
    await element.play();
    started = true;
  },
  async pause() {
    element?.pause();
  },
  async getState(): Promise<ChantPlayerState> {
    if (!element || queue.length === 0) return 'none';
    if (!element.paused) return 'playing';
    return started ? 'paused' : 'ready';
  },
  async skipToNext() {
    if (index + 1 < queue.length) load(index + 1);
  },
  async skipToPrevious() {
    if (index > 0) load(index - 1);
  },
  async destroy() {
    if (element) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    element = null;
    queue = [];
    index = 0;
    started = false;
    serviceStarted = false;
    handlers.clear();
    syncPlaybackState();
  },
  addRemoteListener(event, handler) {
    let set = handlers.get(event);
    if (!set) {
      set = new Set();
      handlers.set(event, set);
      bindMediaAction(event);
    }
    set.add(handler);
    return () => set.delete(handler);
  },
} satisfies ChantPlayer;

// Previews get an element of their own, so they never take the chant's queue or media session.
export const webSoundPlayer = {
  load(source, onLoaded) {
    const url = 'url' in source ? source.url : chantSounds[source.shipped];
    const element = new Audio();
    let answered = false;
    let released = false;
    let onEnd: ((finished: boolean) => void) | undefined;
    const answer = (error: Error | null) => {
      if (answered || released) return;
      answered = true;
      onLoaded(error);
    };
    const end = (finished: boolean) => {
      const done = onEnd;
      onEnd = undefined;
      done?.(finished);
    };
    element.preload = 'auto';
    element.addEventListener('canplaythrough', () => answer(null));
    element.addEventListener('ended', () => end(true));
    element.addEventListener('error', () => {
      if (released) return;
      if (!answered) answer(new Error(`cannot load the sound ${describeSource(source)}`));
      else end(false);
    });
    if (url) {
      element.src = url;
      element.load();
    } else {
      queueMicrotask(() => answer(new Error(`no shipped sound ${describeSource(source)}`)));
    }
    return {
      play(callback) {
        if (released) return;
        onEnd = callback;
        element.play().catch(() => end(false));
      },
      pause() {
        element.pause();
      },
      stop() {
        element.pause();
        element.currentTime = 0;
      },
      release() {
        if (released) return;
        released = true;
        onEnd = undefined;
        element.pause();
        element.removeAttribute('src');
        element.load();
      },
    } satisfies Sound;
  },
} satisfies SoundPlayer;

function describeSource(source: SoundSource): string {
  return 'url' in source ? source.url : source.shipped;
}

const players = replaceableAudio({
  chantPlayer: webChantPlayer,
  soundPlayer: webSoundPlayer,
  // Set up with the player, so the chant can be driven by media keys.
  registerPlaybackService(factory) {
    serviceFactory = factory;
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
