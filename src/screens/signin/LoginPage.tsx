import { useLayoutEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { images } from '../../assets/images';
import { useFirstFrameHold } from '../../components/firstFrame';
import { pageDrawing } from '../../platform/pageDrawing';
import { Text, TextInput } from '../../ui/Text';
import { colors, fonts, spacing } from '../../ui/theme';
import type { ScreenProps } from '../../navigation/routes';
import { useAppDispatch } from '../../store/store';
import { sendOTP } from '../../services/account';
import { initialMixPanelEvent } from '../../services/analytics';
import { isValidPhoneNumber, otpSent, PHONE_ERROR, PHONE_MAX_LENGTH } from './LoginPage.logic';
import { PrimaryButton } from './PrimaryButton';
import { SignInLayout } from './SignInLayout';
import { fieldBox } from './SignInInput';

/** The field's label: the page's own drawing of this screen hands its typed number over by it. */
const FIELD_LABEL = 'Mobile number';

export default function LoginPage({ navigation }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const field = useRef<NativeTextInput>(null);
  const [phone, setPhone] = useState('');
  // Where the caret was in the page's drawing of this screen; set once, when taking it over.
  const [caret, setCaret] = useState<{ start: number; end: number }>();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // shown before the navigator is in, this page is taken over only between its requests
  useFirstFrameHold(loading);

  const handleChange = (text: string) => {
    setPhone(text);
    setError(null);
  };

  const handleNext = (number = phone) => {
    // The overlay stops taps, not the keyboard: the field's return key can still get here.
    if (loading) return;
    if (!isValidPhoneNumber(number)) {
      setError(PHONE_ERROR);
      return;
    }
    setLoading(true);
    const nextCB = (answer: object) => {
      initialMixPanelEvent('Mobile Number Entered');
      setLoading(false);
      // A refused or unreachable request keeps the page as it is; the user can simply try again.
      // One that answers after the page was left opens nothing on top of where the user is now.
      if (otpSent(answer) && navigation.isFocused())
        navigation.navigate('OtpPage', { phone: number });
    };
    void dispatch(sendOTP(number, nextCB));
  };

  // The page may have drawn this screen before the app came. What was typed into it, where the
  // caret and the focus were, and a press of its button, are taken over in the very task in which
  // this screen's first frame replaces the drawing: a key typed while the app was starting went
  // into the drawing's field, and nothing can be typed between the two.
  useLayoutEffect(() => {
    const draft = pageDrawing.takeField(FIELD_LABEL);
    const typed = (draft?.value ?? '').slice(0, PHONE_MAX_LENGTH);
    if (draft) {
      // read from the page at commit, as a measurement would be: drawn again before any paint
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setPhone(typed);
      if (draft.focused) {
        field.current?.focus();
        const at = (n: number) => Math.min(n, typed.length);
        setCaret({ start: at(draft.selection.start), end: at(draft.selection.end) });
      }
    }
    if (pageDrawing.takeSubmit()) handleNext(typed);
    // once, as the screen first draws
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SignInLayout
      heading="Welcome to ORVANA!"
      loading={loading}
      contentStyle={styles.content}
      logoStyle={styles.logo}
      action={
        <View style={styles.bottom}>
          <PrimaryButton title="Continue" onPress={() => handleNext()} disabled={loading} />
          <Image
            source={images.orgLogo}
            style={styles.orgLogo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
      }
    >
      <View
        style={[
          fieldBox.box,
          styles.inputRow,
          focused && fieldBox.focused,
          error !== null && fieldBox.invalid,
        ]}
      >
        <Text style={styles.prefix}>+91</Text>
        <View style={styles.divider} />
        <TextInput
          ref={field}
          style={[fieldBox.bare, styles.input]}
          value={phone}
          selection={caret}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={handleChange}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="tel-national"
          maxLength={PHONE_MAX_LENGTH}
          accessibilityLabel={FIELD_LABEL}
          onSubmitEditing={() => handleNext()}
          returnKeyType="done"
        />
      </View>
      <Text style={styles.hint}>Enter your phone number to proceed</Text>
      {error !== null && <Text style={styles.error}>{error}</Text>}
    </SignInLayout>
  );
}

const styles = StyleSheet.create({
  // The first page of the sign-in greets with a larger logo and a little more room above it.
  content: { paddingTop: 72 },
  logo: { width: 128, height: 128 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: spacing.lg,
  },
  prefix: { fontSize: fonts.size.lg, color: colors.text, fontWeight: fonts.weight.semibold },
  divider: { width: 1, height: 28, backgroundColor: colors.grey200, marginHorizontal: spacing.md },
  input: {
    flex: 1,
    height: '100%',
    fontSize: fonts.size.lg,
    color: colors.text,
    letterSpacing: 1.5,
  },
  hint: { marginTop: spacing.sm, fontSize: fonts.size.sm, color: colors.textMuted },
  error: { marginTop: spacing.sm, fontSize: fonts.size.sm, color: colors.error },
  bottom: { alignItems: 'stretch', marginTop: spacing.xxl },
  orgLogo: { width: 120, height: 46, alignSelf: 'center', marginTop: spacing.xl },
});
