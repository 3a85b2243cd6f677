import type { ReactNode } from 'react';
import { useBackAction } from './useBackAction';
import { useIsTopLayer } from './modalLayers';
import { useScreenFocused } from './useScreenFocused';
import {
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from './Text';
import { colors, fonts, radius, spacing } from './theme';

interface SheetProps {
  visible: boolean;
  /** Backdrop taps (and the system back action, unless `closeOnBackPress` is false) call it. */
  onClose?: () => void;
  closeOnBackPress?: boolean;
  /** False keeps the sheet up when the backdrop is tapped. */
  closeOnBackdropPress?: boolean;
  /** Backdrop colour; black at 50% unless given. */
  backdropColor?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Accessible name of the sheet. */
  label?: string;
  /** Lifts the sheet above the on-screen keyboard (forms inside sheets). */
  avoidKeyboard?: boolean;
  /** A ✕ in the card's corner, for sheets that have no button of their own to leave by. */
  closeButton?: boolean;
}

function Frame({
  visible,
  onClose,
  closeOnBackPress = true,
  closeOnBackdropPress = true,
  backdropColor = colors.backdrop,
  placement,
  style,
  children,
  label,
  avoidKeyboard = false,
  closeButton = false,
}: SheetProps & { placement: 'bottom' | 'center' }) {
  // open but on a screen another has covered: hidden until that screen is in front again
  const focused = useScreenFocused();
  const shown = visible && focused;
  // The modal itself is the named dialog: on the web it moves focus in, keeps it there, gives it
  // back to the opener when it closes, and takes Escape as the back action.
  useBackAction(shown, () => {
    if (closeOnBackPress) onClose?.();
  });
  const onTop = useIsTopLayer(shown);
  return (
    <Modal
      transparent
      visible={shown}
      aria-label={label}
      aria-hidden={onTop ? undefined : true}
      animationType={placement === 'bottom' ? 'slide' : 'fade'}
      onRequestClose={() => {
        if (closeOnBackPress) onClose?.();
      }}
    >
      <KeyboardAvoidingView
        enabled={avoidKeyboard}
        behavior="padding"
        style={[styles.root, placement === 'bottom' ? styles.bottom : styles.center]}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor }]}
          onPress={closeOnBackdropPress ? onClose : undefined}
          aria-hidden
          tabIndex={-1}
        />
        <View style={[placement === 'bottom' ? styles.bottomCard : styles.centerCard, style]}>
          {children}
          {closeButton ? <CloseButton onPress={onClose} /> : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The ✕ in a sheet's corner, a visible way out for the keyboard, the pointer and voice control. */
export function CloseButton({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={8}
      onPress={onPress}
      style={styles.close}
    >
      <Text style={styles.closeText}>✕</Text>
    </Pressable>
  );
}

/** A sheet that rises from the bottom of the screen over a backdrop. */
export function BottomSheet(props: SheetProps) {
  return <Frame {...props} placement="bottom" />;
}

/** A dialog in the middle of the screen over a backdrop. */
export function CenterDialog(props: SheetProps) {
  return <Frame {...props} placement="center" />;
}

/** The frame and cards of the app's sheets, for sheets that animate themselves. */
export const sheetStyles = StyleSheet.create({
  root: { flex: 1 },
  bottom: { justifyContent: 'flex-end' },
  center: { justifyContent: 'center', alignItems: 'center', padding: 20 },
  bottomCard: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingBottom: 16,
    maxHeight: '92%',
  },
  centerCard: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    width: '100%',
    maxWidth: 380,
  },
});

const styles = {
  ...sheetStyles,
  ...StyleSheet.create({
    close: {
      position: 'absolute',
      top: spacing.sm,
      right: spacing.sm,
      minWidth: 32,
      minHeight: 32,
      alignItems: 'center',
      justifyContent: 'center',
    },
    closeText: { fontSize: fonts.size.lg, color: colors.grey600 },
  }),
};
