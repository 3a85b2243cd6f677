import { View } from 'react-native';
import type { YouTubePlayerProps } from './types';

// The phone build gets its native YouTube view with the Android target; until then the frame keeps
// its height so the live sheet lays out the same around it.
export function YouTubePlayer({ height }: YouTubePlayerProps) {
  return (
    <View
      accessibilityLabel="Live stream video"
      style={{ width: '100%', height, backgroundColor: '#000' }}
    />
  );
}
