/*
 * Draws the YouTube player in a full-width box of the given height and turns its callbacks into
 * the app's own contract. States go through a lookup table and error strings are wrapped in an
 * Error before the caller sees them.
 */
import { View } from 'react-native';
import YoutubeIframe, { PLAYER_STATES } from 'react-native-youtube-iframe';
import type { YouTubePlayerProps, YouTubeState } from './types';

/**
 * Keyed by the library's enum, so a state missing from the table is a type error.
 */
const STATES: Record<PLAYER_STATES, YouTubeState> = {
  [PLAYER_STATES.UNSTARTED]: 'unstarted',
  [PLAYER_STATES.ENDED]: 'ended',
  [PLAYER_STATES.PLAYING]: 'playing',
  [PLAYER_STATES.PAUSED]: 'paused',
  [PLAYER_STATES.BUFFERING]: 'buffering',
  [PLAYER_STATES.VIDEO_CUED]: 'cued',
};

// YouTube's own iframe player inside a web view: the only player YouTube allows for its streams.
export function YouTubePlayer({
  videoId,
  height,
  play,
  onChangeState,
  onReady,
  onError,
}: YouTubePlayerProps) {
  // With `mediaPlaybackRequiresUserAction` false, `play` can start the video without a tap.
  return (
    <View accessibilityLabel="Live stream video" style={{ width: '100%', height }}>
      <YoutubeIframe
        videoId={videoId}
        height={height}
        play={play}
        onChangeState={(state: PLAYER_STATES) => onChangeState?.(STATES[state])}
        onReady={() => onReady?.()}
        onError={(error: string) => onError?.(new Error(`YouTube player error ${error}`))}
        initialPlayerParams={{ rel: false }}
        webViewProps={{ allowsInlineMediaPlayback: true, mediaPlaybackRequiresUserAction: false }}
      />
    </View>
  );
}
