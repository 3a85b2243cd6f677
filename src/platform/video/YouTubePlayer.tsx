/*
 * Builds YouTube's iframe player inside a div and steers it from props. One effect keeps the
 * latest callbacks in refs, the next turns `play` into play and pause calls, and the last loads
 * the API and builds a player for the current video id and height. The player's events read the
 * refs, so a new handler or `play` value does not rebuild the player.
 */
import { useEffect, useRef } from 'react';
import { settings, youtubeOriginOf } from '../../config/settings';
import type { YouTubePlayerProps, YouTubeState } from './types';

// YouTube's iframe player API, loaded once per page. Its hosts come from settings so that a
// privacy-enhanced or mirrored host can be used without a rebuild.

interface YTPlayer {
  playVideo(): void;
  pauseVideo(): void;
  destroy(): void;
}
interface YTNamespace {
  Player: new (
    el: HTMLElement,
    options: {
      videoId: string;
      height: string | number;
      width: string | number;
      host?: string;
      playerVars?: Record<string, string | number>;
      events?: {
        onReady?: (e: { target: YTPlayer }) => void;
        onStateChange?: (e: { data: number; target: YTPlayer }) => void;
        onError?: (e: { data: number; target: YTPlayer }) => void;
      };
    },
  ) => YTPlayer;
}
declare global {
  interface Window {
    YT?: YTNamespace;
    onYouTubeIframeAPIReady?: () => void;
  }
}

/**
 * The API's numeric states. A code without an entry, such as 4, gives undefined and is not
 * reported.
 */
const STATES: Record<number, YouTubeState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

export function youtubeOrigin(host: string = settings.youtubeHost): string {
  return youtubeOriginOf(host);
}

/**
 * Shared by the players on the page, so that several mounting together wait for one script tag. A
 * failed load sets it back to null, which lets a later mount try again.
 */
let apiReady: Promise<YTNamespace> | null = null;

function loadApi(): Promise<YTNamespace> {
  if (window.YT?.Player) return Promise.resolve(window.YT);
  if (!apiReady) {
    apiReady = new Promise<YTNamespace>((resolve, reject) => {
      // The API announces itself through this single global function, so a handler already there
      // is kept and called first.
      const previous = window.onYouTubeIframeAPIReady;
      window.onYouTubeIframeAPIReady = () => {
        previous?.();
        if (window.YT) resolve(window.YT);
      };
      const script = document.createElement('script');
      script.src = `${youtubeOrigin()}/iframe_api`;
      script.async = true;
      script.onerror = () => {
        apiReady = null;
        reject(new Error('YouTube player could not be loaded'));
      };
      document.head.appendChild(script);
    });
  }
  return apiReady;
}

export function YouTubePlayer({
  videoId,
  height,
  play,
  onChangeState,
  onReady,
  onError,
}: YouTubePlayerProps) {
  const host = useRef<HTMLDivElement>(null);
  const onState = useRef(onChangeState);
  const onLoaded = useRef(onReady);
  const onFailed = useRef(onError);
  const shouldPlay = useRef(play);
  const player = useRef<YTPlayer | null>(null);

  useEffect(() => {
    onState.current = onChangeState;
    onLoaded.current = onReady;
    onFailed.current = onError;
  }, [onChangeState, onReady, onError]);

  useEffect(() => {
    shouldPlay.current = play;
    if (play) player.current?.playVideo();
    else player.current?.pauseVideo();
  }, [play]);

  useEffect(() => {
    let cancelled = false;
    // The API replaces the element it is given with its iframe, so it gets a div made by hand;
    // React would lose track of one it had rendered itself.
    const mount = document.createElement('div');
    host.current?.appendChild(mount);
    loadApi()
      .then((YT) => {
        // The view may unmount, or the id or height change, while the API loads. A player built
        // after that cleanup would never be destroyed.
        if (cancelled) return;
        player.current = new YT.Player(mount, {
          videoId,
          height,
          width: '100%',
          host: youtubeOrigin(),
          playerVars: { autoplay: shouldPlay.current ? 1 : 0, playsinline: 1, rel: 0 },
          events: {
            onReady: (e) => {
              onLoaded.current?.();
              // Reads the ref again, since `play` can change between building the player and this
              // event.
              if (shouldPlay.current) e.target.playVideo();
            },
            onStateChange: (e) => {
              const state = STATES[e.data];
              if (state) onState.current?.(state);
            },
            // the video is private, removed, not embeddable or the id is wrong
            onError: (e) => onFailed.current?.(new Error(`YouTube player error ${e.data}`)),
          },
        });
      })
      .catch((error: unknown) => {
        // offline, or the player's script is blocked
        if (!cancelled) onFailed.current?.(error);
      });
    return () => {
      cancelled = true;
      player.current?.destroy();
      // Cleared so that the `play` effect cannot command a destroyed player.
      player.current = null;
      mount.remove();
    };
  }, [videoId, height]);

  return (
    <div
      ref={host}
      aria-label="Live stream video"
      style={{ width: '100%', height, backgroundColor: '#000', overflow: 'hidden' }}
    />
  );
}
