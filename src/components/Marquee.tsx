import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from '../ui/Text';

/** Pixels per millisecond: a slow, constant crawl that stays readable in a short pill. */
export const MARQUEE_SPEED = 0.04;

export interface MarqueeProps {
  text: string | null | undefined;
  /** Scrolls while true; rests at its start position otherwise. */
  running: boolean;
  speed?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Time for the text to travel `distance` pixels at `speed` pixels per millisecond. */
export function marqueeDuration(distance: number, speed: number): number {
  if (!(distance > 0) || !(speed > 0)) return 0;
  return Math.round(distance / speed);
}

// The text first leaves from where it rests (so a started marquee moves at once, with no blank
// pause), then keeps re-entering from the right edge of the strip.
export function Marquee({ text, running, speed = MARQUEE_SPEED, style, textStyle }: MarqueeProps) {
  const offset = useState(() => new Animated.Value(0))[0];
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);

  useEffect(() => {
    if (!running || !text || boxWidth <= 0 || textWidth <= 0) {
      offset.stopAnimation();
      offset.setValue(0);
      return undefined;
    }
    const crawl = (from: number, distance: number) =>
      Animated.sequence([
        Animated.timing(offset, { toValue: from, duration: 0, useNativeDriver: false }),
        Animated.timing(offset, {
          toValue: -textWidth,
          duration: marqueeDuration(distance, speed),
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]);
    const animation = Animated.sequence([
      crawl(0, textWidth),
      Animated.loop(crawl(boxWidth, boxWidth + textWidth)),
    ]);
    animation.start();
    return () => animation.stop();
  }, [running, text, boxWidth, textWidth, speed, offset]);

  const onBox = (e: LayoutChangeEvent) => setBoxWidth(Math.round(e.nativeEvent.layout.width));
  const onText = (e: LayoutChangeEvent) => setTextWidth(Math.round(e.nativeEvent.layout.width));

  return (
    <View style={[styles.box, style]} onLayout={onBox}>
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        {text ? (
          <Text style={[styles.text, textStyle]} onLayout={onText}>
            {text}
          </Text>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  // Wide enough that a caption never wraps: the text keeps its natural one-line width.
  track: { flexDirection: 'row', width: 4000 },
  text: { flexShrink: 0 },
});
