import type {
  ChantPlayer,
  ChantPlayerState,
  ChantTrack,
  RemoteEvent,
  RepeatMode,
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
      if (state === 'none') state = 'ready';
    },
    setRepeatMode: async (mode) => {
      calls.push(`repeat:${mode}`);
      repeat = mode;
    },
    play: async () => {
      calls.push('play');
      if (refuse.play) throw new Error('refused');
      state = 'playing';
    },
    pause: async () => {
      calls.push('pause');
      if (refuse.pause) throw new Error('refused');
      if (state !== 'none') state = 'paused';
    },
    getState: async () => state,
    skipToNext: async () => {
      calls.push('next');
    },
    skipToPrevious: async () => {
      calls.push('previous');
    },
    destroy: async () => {
      calls.push('destroy');
      queue = [];
      state = 'none';
    },
    addRemoteListener: (event, handler) => {
      const set = remote.get(event) ?? new Set();
      remote.set(event, set);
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
      refuse.play = false;
      refuse.pause = false;
      remote.clear();
    },
  };
}

export const audioFake = createAudioFake();
