import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { darshanImages } from '../../assets/darshan';
import { colors, radius } from '../../ui/theme';

export interface DarshanThumbProps {
  url: string;
  index: number;
  width: number | `${number}%`;
  height: number;
  /** Called with the picture's index. */
  onOpen: (index: number) => void;
  /** Called with the picture's address. */
  onDownload: (url: string) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * One gallery picture with its download button at the lower right. The box has its size before
 * the picture arrives, so nothing moves when it does.
 */
export const DarshanThumb = memo(function DarshanThumb({
  url,
  index,
  width,
  height,
  onOpen,
  onDownload,
  style,
}: DarshanThumbProps) {
  return (
    <View style={[styles.box, { width, height }, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open image ${index + 1}`}
        onPress={() => onOpen(index)}
        style={StyleSheet.absoluteFill}
      >
        <Image source={{ uri: url }} style={styles.fill} resizeMode="cover" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Download image"
        hitSlop={8}
        onPress={() => onDownload(url)}
        style={styles.download}
      >
        <Image source={darshanImages.download} style={styles.icon} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: radius.lg, overflow: 'hidden', backgroundColor: colors.grey200 },
  fill: { width: '100%', height: '100%' },
  download: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 20, height: 20 },
});
