import Video from 'react-native-video';
import type { VideoPlayerProps } from './types';

// ExoPlayer through react-native-video, with its own controls.
export function VideoPlayer({
  source,
  poster,
  width,
  height,
  autoPlay = false,
  muted = false,
  hideDuration = false,
  resizeMode = 'contain',
  onEnd,
  onError,
}: VideoPlayerProps) {
  const style = { width, height, backgroundColor: '#000' };
  return (
    <Video
      // A new address must start a fresh player, or the old video keeps playing under it.
      key={source}
      source={source ? { uri: source } : undefined}
      poster={poster ? { source: { uri: poster }, resizeMode } : undefined}
      paused={!autoPlay}
      muted={muted}
      controls={source !== ''}
      controlsStyles={{ hideDuration, hidePosition: hideDuration }}
      resizeMode={resizeMode}
      disableFocus
      onEnd={() => onEnd?.()}
      onError={(e) => onError?.(e.error)}
      style={style}
    />
  );
}
