import { forwardRef, useState } from 'react';
import { StyleSheet, type TextInput as RNTextInput, type TextInputProps } from 'react-native';
import { TextInput } from '../../components/Text';
import { colors, fonts, radius, spacing } from '../../components/theme';

interface Props extends TextInputProps {
  invalid?: boolean;
}

/**
 * The boxed field of the sign-in pages. The browser's own focus ring is replaced by the box's
 * border turning brand-coloured, so the focused field stays visible without the stray outline.
 */
export const SignInInput = forwardRef<RNTextInput, Props>(function SignInInput(
  { invalid, style, onFocus, onBlur, ...props },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.grey400}
      {...props}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e) => {
        setFocused(false);
        onBlur?.(e);
      }}
      style={[styles.input, focused && styles.focused, invalid && styles.invalid, style]}
    />
  );
});

/** Styles for a box that holds a bare field (the number row with its prefix). */
export const fieldBox = StyleSheet.create({
  box: {
    borderWidth: 1.5,
    borderColor: colors.fieldBorder,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  focused: { borderColor: colors.brandLight },
  invalid: { borderColor: colors.error },
  bare: { outlineStyle: 'solid', outlineWidth: 0 },
});

const styles = StyleSheet.create({
  input: {
    ...fieldBox.box,
    ...fieldBox.bare,
    height: 56,
    paddingHorizontal: spacing.lg,
    fontSize: fonts.size.lg,
    color: colors.text,
  },
  focused: fieldBox.focused,
  invalid: fieldBox.invalid,
});
