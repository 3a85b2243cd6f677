import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { darshanImages } from '../../assets/darshan';
import { colors, radius } from '../../components/theme';
import { useBackAction } from '../../components/useBackAction';
import { useScreenFocused } from '../../components/useScreenFocused';

const SLIDE_IN_MS = 300;
const SLIDE_OUT_MS = 400;
const VEIL_OUT_MS = 200;
const SIDE = 24;
const IMAGE_HEIGHT = 400;
/** From this window width on, the picture's frame is far wider than any photograph. */
const WIDE_WINDOW = 768;

export interface ImageViewerProps {
  visible: boolean;
  images: readonly string[];
  startIndex: number;
  onClose: () => void;
  onDownload: (url: string) => void;
}

/**
 * The full-screen pager of a gallery. It stays mounted while it slides out, and keeps its pictures
 * hidden while it moves, so the slide never drags half-drawn images along.
 */
export function ImageViewer({
  visible,
  images,
  startIndex,
  onClose,
  onDownload,
}: ImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const wide = width >= WIDE_WINDOW;
  const [leaving, setLeaving] = useState(false);
  const [settled, setSettled] = useState(false);
  const [y] = useState(() => new Animated.Value(height));
  const [veil] = useState(() => new Animated.Value(0));
  const list = useRef<FlatList<string>>(null);
  // The viewer is a layer of its own: the back action closes it and leaves the gallery showing.
  const focused = useScreenFocused();
  useBackAction(visible && focused, onClose);

  // The sheet is there while open and, after closing, until it has slid away; the pictures hide
  // whenever it moves.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setSettled(false);
    setLeaving(!visible);
  }
  // closed out of sight (its screen covered by another): there is nothing to slide away
  if (leaving && !focused) setLeaving(false);

  useEffect(() => {
    // out of sight a slide would stop half-way; it comes in once its screen is back
    if ((!visible && !leaving) || !focused) return;
    let run: Animated.CompositeAnimation;
    if (visible) {
      y.setValue(height);
      run = Animated.parallel([
        Animated.timing(y, { toValue: 0, duration: SLIDE_IN_MS, useNativeDriver: false }),
        Animated.timing(veil, { toValue: 1, duration: SLIDE_IN_MS, useNativeDriver: false }),
      ]);
      run.start(({ finished }) => finished && setSettled(true));
    } else {
      run = Animated.parallel([
        Animated.timing(y, { toValue: height, duration: SLIDE_OUT_MS, useNativeDriver: false }),
        Animated.timing(veil, { toValue: 0, duration: VEIL_OUT_MS, useNativeDriver: false }),
      ]);
      run.start(({ finished }) => finished && setLeaving(false));
    }
    return () => run.stop();
  }, [visible, leaving, height, y, veil, focused]);

  // The pager opens on the pressed picture; a browser list cannot be told where to start before
  // it has laid out, so it is moved there once it has.
  const showStart = useCallback(() => {
    list.current?.scrollToOffset({ offset: startIndex * width, animated: false });
  }, [startIndex, width]);

  if ((!visible && !leaving) || !focused) return null;

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onClose}
      aria-label="Image viewer"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.veil, { opacity: veil }]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} aria-hidden tabIndex={-1} />
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.sheet, { transform: [{ translateY: y }] }]}
      >
        <View style={{ opacity: settled ? 1 : 0 }} pointerEvents="box-none">
          <FlatList
            ref={list}
            data={images}
            horizontal
            pagingEnabled
            decelerationRate={0.88}
            showsHorizontalScrollIndicator={false}
            keyExtractor={(url, i) => `${i}:${url}`}
            initialScrollIndex={startIndex < images.length ? startIndex : undefined}
            getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
            initialNumToRender={1}
            maxToRenderPerBatch={1}
            windowSize={3}
            onLayout={showStart}
            renderItem={({ item, index }) => (
              <View style={[styles.page, { width }]}>
                <Image
                  source={{ uri: item }}
                  accessibilityLabel={`Full screen image ${index + 1}`}
                  style={[
                    styles.image,
                    wide && styles.letterbox,
                    { width: width - 2 * SIDE, height: IMAGE_HEIGHT },
                  ]}
                  // a wide window would crop the picture to a strip: show all of it instead
                  resizeMode={wide ? 'contain' : 'cover'}
                />
                <View style={styles.buttons}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Close"
                    onPress={onClose}
                    style={styles.square}
                  >
                    <Image source={darshanImages.close} style={styles.icon} />
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Download image"
                    onPress={() => onDownload(item)}
                    style={styles.square}
                  >
                    <Image source={darshanImages.download} style={styles.icon} />
                  </Pressable>
                </View>
              </View>
            )}
          />
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: 'rgba(255, 255, 255, 0.55)' },
  sheet: { flex: 1, justifyContent: 'center' },
  page: { paddingHorizontal: SIDE, alignItems: 'center' },
  image: { borderRadius: radius.lg, backgroundColor: colors.grey200 },
  letterbox: { backgroundColor: colors.black },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, gap: 24 },
  square: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
});
