/*
 * Draws a full-width brand button whose look follows its pressed and disabled state.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../ui/Text';
import { colors, fonts, radius } from '../../ui/theme';

interface Props {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The wide brand button the sign-in pages end with. */
export function PrimaryButton({ title, onPress, disabled, style }: Props) {
  // Later entries win in the style array, so a caller's `style` can override even the pressed and
  // disabled looks. Leaving `disabled` out keeps the button pressable.
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf: 'stretch'` fills the parent's width even where the parent centres its children.
 */
const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: radius.md,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  pressed: { backgroundColor: colors.brandDark },
  disabled: { opacity: 0.6 },
  title: { color: colors.white, fontSize: fonts.size.lg, fontWeight: fonts.weight.semibold },
});
