import { useEffect } from 'react';
import { View } from 'react-native';
import type { YouTubePlayerProps, YouTubeState } from '../../platform/video/types';

let last: YouTubePlayerProps | null = null;

/** Stands in for the iframe player: shows which video it holds and lets a test load, fail or end it. */
export function YouTubePlayer(props: YouTubePlayerProps) {
  useEffect(() => {
    last = props;
  });
  return (
    <View accessibilityLabel={`YouTube video ${props.videoId}`} style={{ height: props.height }} />
  );
}

export const youtubeFake = {
  get props() {
    return last;
  },
  report(state: YouTubeState) {
    last?.onChangeState?.(state);
  },
  ready() {
    last?.onReady?.();
  },
  fail() {
    last?.onError?.(new Error('player error'));
  },
  reset() {
    last = null;
  },
};
