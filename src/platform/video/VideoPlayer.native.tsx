import { Image, View } from 'react-native';
import type { VideoPlayerProps } from './types';

// The phone build gets its native player with the Android target; until then the frame keeps its
// size and shows the preview picture, so the page around it lays out the same.
export function VideoPlayer({ poster, width, height, resizeMode = 'contain' }: VideoPlayerProps) {
  return (
    <View style={{ width, height, backgroundColor: '#000' }}>
      {poster ? (
        <Image source={{ uri: poster }} style={{ width, height }} resizeMode={resizeMode} />
      ) : null}
    </View>
  );
}
