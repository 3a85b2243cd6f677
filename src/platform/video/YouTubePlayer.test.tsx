/*
 * Runs the web player against a fake `YT` namespace on `window`, so no script is fetched. The fake
 * records the options of each player built, which lets the test fire ready and state events by
 * hand and watch the props and player methods they reach.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { YouTubePlayer, youtubeOrigin } from './YouTubePlayer';

type Options = {
  videoId: string;
  host?: string;
  playerVars?: Record<string, unknown>;
  events: { onReady: (e: unknown) => void; onStateChange: (e: { data: number }) => void };
};

/**
 * Has to run before the render, because the component takes an existing `window.YT.Player` at
 * once. The constructor returns an object, so `new` yields the shared `player` with its spies.
 */
function installYT() {
  const created: Options[] = [];
  const player = { playVideo: vi.fn(), pauseVideo: vi.fn(), destroy: vi.fn() };
  window.YT = {
    Player: vi.fn(function (_el: HTMLElement, options: Options) {
      created.push(options);
      return player;
    }) as unknown as NonNullable<Window['YT']>['Player'],
  };
  return { created, player };
}

afterEach(() => {
  delete window.YT;
});

describe('YouTubePlayer', () => {
  it('plays the id on the configured host and reports "ended"', async () => {
    const yt = installYT();
    const states: string[] = [];
    const view = render(
      <YouTubePlayer
        videoId="abcdefghijk"
        height={300}
        play
        onChangeState={(s) => states.push(s)}
      />,
    );
    // The player is built in a promise callback, so `created` is empty until this has run.
    await act(async () => undefined);
    expect(yt.created[0]).toMatchObject({
      videoId: 'abcdefghijk',
      host: 'https://www.youtube.com',
      playerVars: { autoplay: 1 },
    });
    act(() => yt.created[0].events.onReady({ target: yt.player }));
    expect(yt.player.playVideo).toHaveBeenCalled();
    // Code 1 arrives as 'playing' and the 0 below as 'ended'.
    act(() => yt.created[0].events.onStateChange({ data: 1 }));
    act(() => yt.created[0].events.onStateChange({ data: 0 }));
    expect(states).toEqual(['playing', 'ended']);
    view.unmount();
    expect(yt.player.destroy).toHaveBeenCalled();
  });

  it.each([
    ['youtube.com', 'https://www.youtube.com'],
    ['www.youtube-nocookie.com', 'https://www.youtube-nocookie.com'],
    ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000'],
  ])('host %s is served from %s', (host, origin) => {
    expect(youtubeOrigin(host)).toBe(origin);
  });
});
