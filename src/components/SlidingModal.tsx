import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { CloseButton, sheetStyles } from './Sheet';
import { colors } from './theme';
import { useBackAction } from './useBackAction';
import { useIsTopLayer } from './modalLayers';
import { useScreenFocused } from './useScreenFocused';

export interface SlidingModalProps {
  visible: boolean;
  /** Backdrop taps, and the system back action when `closeOnBackPress`, call it. */
  onClose: () => void;
  closeOnBackPress: boolean;
  placement: 'bottom' | 'center';
  /** How long the card takes to come up and to go down again. */
  inMs: number;
  outMs: number;
  label?: string;
  /** A ✕ in the card's corner, for sheets that have no button of their own to leave by. */
  closeButton?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The payment sheets rise and fall at their own pace (the platform modal has one fixed speed), so
 * the card slides here and the modal stays up until the card has gone.
 */
export function SlidingModal({
  visible,
  onClose,
  closeOnBackPress,
  placement,
  inMs,
  outMs,
  label,
  closeButton = false,
  style,
  children,
}: SlidingModalProps) {
  const { height } = useWindowDimensions();
  const [mounted, setMounted] = useState(visible);
  const progress = useState(() => new Animated.Value(0))[0];
  // Open but on a screen another has covered: hidden until that screen is in front again.
  const focused = useScreenFocused();

  // Mounted as soon as it is asked for; unmounted only once the card has slid away, or at once
  // when it closes out of sight (a hidden card cannot slide).
  if (visible && !mounted) setMounted(true);
  if (!visible && mounted && !focused) setMounted(false);
  useEffect(() => {
    // a hidden card's slide would stop half-way; it slides when its screen is back
    if (!focused) return undefined;
    const slide = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? inMs : outMs,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => slide.stop();
  }, [visible, inMs, outMs, progress, focused]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  useBackAction(visible && focused, () => {
    if (closeOnBackPress) onClose();
  });
  const onTop = useIsTopLayer(mounted && focused);

  return (
    <Modal
      transparent
      visible={mounted && focused}
      aria-label={label}
      aria-hidden={onTop ? undefined : true}
      animationType="none"
      onRequestClose={() => {
        if (closeOnBackPress && visible) onClose();
      }}
    >
      {/* a sheet on its way out takes no more taps */}
      <View
        pointerEvents={visible ? 'auto' : 'none'}
        style={[styles.root, placement === 'bottom' ? styles.bottom : styles.center]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable style={StyleSheet.absoluteFill} onPress={onClose} aria-hidden tabIndex={-1} />
        </Animated.View>
        <Animated.View
          style={[
            placement === 'bottom' ? styles.bottomCard : styles.centerCard,
            style,
            { transform: [{ translateY }] },
          ]}
        >
          {children}
          {closeButton ? <CloseButton onPress={onClose} /> : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = {
  ...sheetStyles,
  ...StyleSheet.create({ backdrop: { backgroundColor: colors.backdrop } }),
};
