import { beforeEach, describe, expect, it, vi } from 'vitest';

// A small stand-in for the track player's native module: a queue and a setup that refuses twice.
const player = vi.hoisted(() => {
  const state = { queue: [] as { id: string; url: string }[], setups: 0 };
  return {
    state,
    module: {
      setupPlayer: async () => {
        // The count is never lowered by reset: the first setup succeeds, and from the second on
        // each is refused with the library's code.
        state.setups += 1;
        if (state.setups > 1)
          throw Object.assign(new Error('x'), { code: 'player_already_initialized' });
      },
      updateOptions: async () => undefined,
      // Hands out a copy, so the queue's order changes only through add, remove and reset.
      getQueue: async () => [...state.queue],
      add: async (track: { id: string; url: string }, at?: number) => {
        // Without a position the track goes to the end; at 0 in a queue of [b] it gives [new, b].
        state.queue.splice(at ?? state.queue.length, 0, track);
      },
      remove: async (at: number) => {
        state.queue.splice(at, 1);
      },
      play: vi.fn(async () => undefined),
      reset: async () => {
        state.queue = [];
      },
    },
  };
});

vi.mock('react-native-track-player', () => ({
  default: player.module,
  AppKilledPlaybackBehavior: { StopPlaybackAndRemoveNotification: 'stop' },
  Capability: { Play: 0, Pause: 1, SkipToNext: 2, SkipToPrevious: 3, Stop: 4 },
  Event: {},
  RepeatMode: { Off: 0, Track: 1, Queue: 2 },
  State: {
    None: 'none',
    Ready: 'ready',
    Playing: 'playing',
    Paused: 'paused',
    Stopped: 'stopped',
    Loading: 'loading',
    Buffering: 'buffering',
    Error: 'error',
    Ended: 'ended',
  },
}));

// The sound player's native class: records how it was made and lets the test finish loading.
const sounds = vi.hoisted(() => ({
  made: [] as { name: string; base: string; loaded: (error?: unknown) => void }[],
}));
vi.mock('react-native-sound', () => ({
  default: class {
    static MAIN_BUNDLE = '';
    constructor(name: string, base: string, loaded: (error?: unknown) => void) {
      // Keeps the callback instead of calling it, so a test decides when loading ends and with
      // what error.
      sounds.made.push({ name, base, loaded });
    }
    play = vi.fn();
    release = vi.fn();
  },
}));

const { chantState, nativeChantPlayer, nativeSoundPlayer } = await import('./index.native');

const chant = { id: 'trackId', url: 'https://media/a.mp3', title: 'Chant', artist: 'Temple' };

beforeEach(async () => {
  // The player is shared by all cases; the one that plays an empty queue needs the tracks added
  // before it to be gone.
  await nativeChantPlayer.destroy();
});

describe('chant player on the phone', () => {
  it('can be set up again after the service already holds a player (a recreated activity)', async () => {
    // Pretends a setup already took place: the next call raises the count to 2 and is refused, and
    // the player must treat that refusal as success.
    player.state.setups = 1;
    await expect(nativeChantPlayer.setupPlayer()).resolves.toBeUndefined();
  });

  it('keeps one entry per chant: the same id is not queued twice, a new address replaces it in place', async () => {
    const other = { ...chant, id: 'other', url: 'https://media/b.mp3' };
    await nativeChantPlayer.add(chant);
    await nativeChantPlayer.add(other);
    await nativeChantPlayer.add(chant);
    expect(player.state.queue.map((t) => t.id)).toEqual(['trackId', 'other']);
    // Same id with a new address: the entry is exchanged at index 0 rather than appended, so the
    // other chant stays second.
    await nativeChantPlayer.add({ ...chant, url: 'https://media/new.mp3' });
    expect(player.state.queue.map((t) => t.url)).toEqual([
      'https://media/new.mp3',
      'https://media/b.mp3',
    ]);
  });

  it('refuses to play an empty queue', async () => {
    await expect(nativeChantPlayer.play()).rejects.toThrow();
    // The refusal must come before the native play is reached.
    expect(player.module.play).not.toHaveBeenCalled();
  });

  // Several library states share one reading: ended and error both become stopped.
  it.each([
    ['buffering', 'loading'],
    ['ended', 'stopped'],
    ['error', 'stopped'],
    ['paused', 'paused'],
    ['ready', 'ready'],
    ['none', 'none'],
  ] as const)('reads the player state %s as %s', (state, expected) => {
    expect(chantState(state as never)).toBe(expected);
  });
});

describe('ringtone previews on the phone', () => {
  it('loads a shipped chant as the raw resource and an address as it is', () => {
    nativeSoundPlayer.load({ shipped: 'vandeham_shree.mp3' }, () => undefined);
    nativeSoundPlayer.load({ url: 'https://media/c.mp3' }, () => undefined);
    expect(sounds.made.map(({ name, base }) => [name, base])).toEqual([
      ['vandeham_shree.mp3', ''],
      ['https://media/c.mp3', ''],
    ]);
  });

  it('answers a failed load with an error, and nothing once the preview was released', () => {
    const answers: (Error | null)[] = [];
    nativeSoundPlayer.load({ shipped: 'missing.mp3' }, (e) => answers.push(e));
    // The failure arrives as a plain string here, yet the caller must receive an Error.
    sounds.made.at(-1)?.loaded('resource not found');
    const released = nativeSoundPlayer.load({ shipped: 'vandeham_shree.mp3' }, (e) =>
      answers.push(e),
    );
    // Released before loading ends, so the late callback must stay silent and answers keeps just
    // the earlier failure.
    released.release();
    sounds.made.at(-1)?.loaded();
    expect(answers).toHaveLength(1);
    expect(answers[0]).toBeInstanceOf(Error);
  });
});
