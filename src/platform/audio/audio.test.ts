/*
 * Checks how system media controls reach a chant player, first through a recording fake and then
 * through the web player over stubbed media element methods. The web player keeps its element,
 * queue and handlers in module state, so its tests share one instance and rely on destroy to empty
 * it between them. Destroy does not forget a registered service factory, so the test that
 * registers one runs last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAudioFake } from '../../test/fakes/audio';
import { audio, registerChantPlaybackService, webChantPlayer } from './index';
import { chantPlaybackService } from './playbackService';
import type { RemoteEvent } from './types';

const TRACK = {
  id: 'trackId',
  url: 'http://127.0.0.1/chant.mp3',
  title: 'Krishna Song',
  artist: 'Krishna',
};

describe('chant playback service', () => {
  it.each([
    ['remote-play', 'play'],
    ['remote-pause', 'pause'],
    ['remote-next', 'next'],
    ['remote-previous', 'previous'],
    ['remote-stop', 'destroy'],
  ] as [RemoteEvent, string][])('maps %s to %s', async (event, command) => {
    const fake = createAudioFake();
    await chantPlaybackService(fake.player)();
    fake.fireRemote(event);
    await Promise.resolve();
    expect(fake.calls).toEqual([command]);
  });

  it('ignores a control that cannot be subscribed and a command the player refuses', async () => {
    const fake = createAudioFake();
    const subscribe = fake.player.addRemoteListener;
    // Each subscription is wrapped on its own, so a throw for one control must not keep the later
    // ones from being wired.
    fake.player.addRemoteListener = (event, handler) => {
      if (event === 'remote-next') throw new Error('not offered here');
      return subscribe(event, handler);
    };
    await expect(chantPlaybackService(fake.player)()).resolves.toBeUndefined();
    fake.refuse.play = true;
    fake.fireRemote('remote-play');
    fake.fireRemote('remote-pause');
    await Promise.resolve();
    expect(fake.calls).toEqual(['play', 'pause']);
  });
});

describe('web chant player', () => {
  const handlers = new Map<string, () => void>();

  beforeEach(() => {
    handlers.clear();
    Object.defineProperty(navigator, 'mediaSession', {
      configurable: true,
      value: {
        metadata: null,
        playbackState: 'none',
        setActionHandler: (action: string, handler: () => void) => {
          // The player has to swallow this throw, which is why four actions, not five, end up in
          // the map.
          if (action === 'stop') throw new TypeError('unknown action');
          handlers.set(action, handler);
        },
      },
    });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // The play stub never touches paused, so getState tells ready from paused by whether a play
    // has succeeded since the track was loaded.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      Object.defineProperty(this, 'paused', { configurable: true, value: true });
    });
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // Destroy calls pause and load on the element, so it must run while the stubs are still in
    // place.
    await webChantPlayer.destroy();
    vi.restoreAllMocks();
  });

  it('refuses to play with nothing queued, then plays one repeating track', async () => {
    await expect(webChantPlayer.play()).rejects.toThrow();
    await webChantPlayer.setupPlayer();
    await webChantPlayer.setupPlayer();
    expect(await webChantPlayer.getState()).toBe('none');
    await webChantPlayer.add(TRACK);
    await webChantPlayer.setRepeatMode('track');
    expect(await webChantPlayer.getState()).toBe('ready');
    await webChantPlayer.play();
    await webChantPlayer.pause();
    expect(await webChantPlayer.getState()).toBe('paused');
  });

  it('queues a track id once, taking a new address for it when the home screen opens again', async () => {
    await webChantPlayer.setupPlayer();
    await webChantPlayer.add(TRACK);
    await webChantPlayer.add(TRACK);
    // The entry is replaced in place and, being current and paused, reloaded. The queue stays at
    // length 1, so skipToNext finds 0 + 1 < 1 false and stays put; with three piled-up copies it
    // would load the second, still at the old address.
    await webChantPlayer.add({ ...TRACK, url: 'http://127.0.0.1/chant-2.mp3' });
    await webChantPlayer.skipToNext();
    await webChantPlayer.play();
    // The element is private to the player; the spy's recorded this value is the way to reach it.
    const played = vi.mocked(HTMLMediaElement.prototype.play).mock.contexts[0] as HTMLMediaElement;
    expect(played.src).toBe('http://127.0.0.1/chant-2.mp3');
  });

  it('wires the media keys once, at the first set-up, and survives an action the browser lacks', async () => {
    registerChantPlaybackService();
    await webChantPlayer.setupPlayer();
    await webChantPlayer.setupPlayer();
    expect([...handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack']);
    await webChantPlayer.add(TRACK);
    handlers.get('play')?.();
    await Promise.resolve();
    // A second wiring would add another closure to the handler set, and one key press would then
    // play twice.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    expect(audio.chantPlayer).toBe(webChantPlayer);
  });
});
