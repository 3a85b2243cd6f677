/*
 * Two independent fakes for sound. The chant player keeps a small state machine (none, ready,
 * playing, paused) that its commands move and tests may overwrite. The sound player creates one
 * record per load, whose end callback waits until the test calls `finish`. The shared test setup
 * resets and installs only the sound fake; the chant fake keeps its state until its own `reset`
 * runs.
 */
import type {
  ChantPlayer,
  ChantPlayerState,
  ChantTrack,
  RemoteEvent,
  RepeatMode,
  SoundPlayer,
  SoundSource,
} from '../../platform/audio/types';

/** A chant player that records every command and can be told to refuse play or pause. */
export function createAudioFake() {
  let calls: string[] = [];
  let queue: ChantTrack[] = [];
  let repeat: RepeatMode = 'off';
  let state: ChantPlayerState = 'none';
  const refuse = { play: false, pause: false };
  const remote = new Map<RemoteEvent, Set<() => void>>();

  const player: ChantPlayer = {
    setupPlayer: async () => {
      calls.push('setupPlayer');
    },
    add: async (track) => {
      calls.push(`add:${track.id}`);
      queue.push(track);
      // Only the first track moves the player to ready; adding one while it plays or is paused
      // leaves the state alone.
      if (state === 'none') state = 'ready';
    },
    setRepeatMode: async (mode) => {
      calls.push(`repeat:${mode}`);
      repeat = mode;
    },
    play: async () => {
      calls.push('play');
      // The command is already recorded, so a test can see a refused attempt; the state stays what
      // it was.
      if (refuse.play) throw new Error('refused');
      state = 'playing';
    },
    pause: async () => {
      calls.push('pause');
      if (refuse.pause) throw new Error('refused');
      // Pausing a player with nothing loaded must not make it look loaded, so `none` stays `none`.
      if (state !== 'none') state = 'paused';
    },
    getState: async () => state,
    skipToNext: async () => {
      // Skips are only recorded; the queue and the state do not move.
      calls.push('next');
    },
    skipToPrevious: async () => {
      calls.push('previous');
    },
    destroy: async () => {
      calls.push('destroy');
      // Repeat mode and remote listeners survive this; only `reset` clears them.
      queue = [];
      state = 'none';
    },
    addRemoteListener: (event, handler) => {
      const set = remote.get(event) ?? new Set();
      remote.set(event, set);
      // Handlers sit in a set, so adding the same one twice for an event fires it once, and one
      // removal takes it off.
      set.add(handler);
      return () => set.delete(handler);
    },
  };

  return {
    player,
    refuse,
    get calls() {
      return calls;
    },
    get queue() {
      return queue;
    },
    get repeat() {
      return repeat;
    },
    get state() {
      return state;
    },
    set state(s: ChantPlayerState) {
      state = s;
    },
    fireRemote(event: RemoteEvent) {
      for (const h of remote.get(event) ?? []) h();
    },
    reset() {
      calls = [];
      queue = [];
      repeat = 'off';
      state = 'none';
      // The flags are cleared one by one because tests hold this same `refuse` object.
      refuse.play = false;
      refuse.pause = false;
      remote.clear();
    },
  };
}

export const audioFake = createAudioFake();

export interface FakeSound {
  source: SoundSource;
  calls: string[];
  released: boolean;
  /** Ends the playing sound as the player would: `true` when it ran to its end. */
  finish(finished?: boolean): void;
}

/** A sound player whose sounds record their calls; `failLoads` makes every load fail. */
export function createSoundFake() {
  let sounds: FakeSound[] = [];
  const options = { failLoads: false };

  const player: SoundPlayer = {
    load(source, onLoaded) {
      let onEnd: ((finished: boolean) => void) | undefined;
      const fake: FakeSound = {
        source,
        calls: [],
        released: false,
        finish(finished = true) {
          const done = onEnd;
          // Cleared before the callback runs, so a callback that plays the sound again keeps its
          // new `onEnd`, and a second `finish` without another play does nothing.
          onEnd = undefined;
          done?.(finished);
        },
      };
      sounds.push(fake);
      // Read when the load starts, so changing `failLoads` before the timer fires does not affect
      // this load.
      const fail = options.failLoads;
      // Answers on a later timer tick, after the caller has received the sound object; under fake
      // timers the test must advance them first.
      setTimeout(() => onLoaded(fail ? new Error('cannot load') : null), 0);
      return {
        play(callback) {
          fake.calls.push('play');
          onEnd = callback;
        },
        pause() {
          fake.calls.push('pause');
        },
        stop() {
          fake.calls.push('stop');
        },
        release() {
          fake.calls.push('release');
          fake.released = true;
          onEnd = undefined;
        },
      };
    },
  };

  return {
    player,
    options,
    get sounds() {
      return sounds;
    },
    /** The sounds that were told to play and have not been released. */
    get audible() {
      // The last command decides: play then pause is silent, play, pause, play is audible.
      // `finish` records no command, so it does not change the answer.
      return sounds.filter((s) => !s.released && s.calls.at(-1) === 'play');
    },
    reset() {
      sounds = [];
      options.failLoads = false;
    },
  };
}

export const soundFake = createSoundFake();
