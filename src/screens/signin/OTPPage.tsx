/*
 * Renders the code step of sign-in: it checks the typed code for the phone number carried by the
 * route and offers a resend when a countdown ends. What is shown comes from one reducer state, to
 * which key presses, the interval and the service callbacks send actions. Submitting runs a local
 * length check, then the verify request, whose answer decides between an error, the name page,
 * onboarding and home. Resending uses the same loading flag, so its overlay also blocks a submit
 * until the answer comes.
 */
import { useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';
import { colors, fonts, spacing } from '../../ui/theme';
import type { ScreenProps } from '../../navigation/routes';
import { useAppDispatch } from '../../store/store';
import { sendOTP, verifiyOTP, type FailureResult, type VerifyAnswer } from '../../services/account';
import { initialMixPanelEvent, mixpanelIdentifyUser, setToken } from '../../services/analytics';
import {
  countdownText,
  initialOtpState,
  isCompleteOtp,
  messageLine,
  OTP_ERROR,
  OTP_LENGTH,
  otpReducer,
  outcomeOfVerify,
  SEND_AGAIN,
} from './OTPPage.logic';
import { otpSent } from './LoginPage.logic';
import { PrimaryButton } from './PrimaryButton';
import { SignInLayout } from './SignInLayout';
import { SignInInput } from './SignInInput';

const HOME_DELAY_MS = 100;

export default function OTPPage({ navigation, route }: ScreenProps<'OtpPage'>) {
  const { phone } = route.params;
  const dispatch = useAppDispatch();
  const [state, send] = useReducer(otpReducer, initialOtpState);
  const homeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const counting = state.countdown > 0;
  // The effect depends on whether time is left, not on the seconds, so one interval serves a whole
  // wait instead of being rebuilt at each tick. It is cleared when the count reaches 0, and a
  // resend, which sets the count above 0 again, starts a new one.
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => send({ type: 'tick' }), 1000);
    return () => clearInterval(timer);
  }, [counting]);

  // The ref is read when the page unmounts, not when the effect runs, so the cleanup finds a timer
  // set later. Without it, the pending reset to home could fire after the page is gone.
  useEffect(() => () => clearTimeout(homeTimer.current), []);

  const resendOTP = () => {
    if (counting) return;
    // Sent before the request, so the code is emptied and the new wait is running whatever the
    // answer turns out to be.
    send({ type: 'resendStarted' });
    void dispatch(
      sendOTP(phone, (answer) => send({ type: 'resendAnswered', success: otpSent(answer) })),
    );
  };

  const otpCB = (answer: VerifyAnswer | FailureResult) => {
    initialMixPanelEvent('OTP Verified');
    // The cast checks nothing. The outcome does: anything whose status is not exactly true counts
    // as failed and returns before the token or user id is read.
    const verified = answer as VerifyAnswer;
    const outcome = outcomeOfVerify(verified);
    if (outcome === 'failed') {
      initialMixPanelEvent('Login Failed');
      send({ type: 'verifyFailed' });
      return;
    }
    // Stored before any navigation, so that the page opened next finds the token in place.
    dispatch(setToken(String(verified.access_token ?? '')));
    if (outcome === 'NamePage' || outcome === 'OnBoarding') {
      // The OTP page stays mounted under the next one, so its overlay has to be lowered here.
      send({ type: 'verifyDone' });
      // answered after the page was left: nothing opens on top of where the user is now
      if (navigation.isFocused()) navigation.navigate(outcome);
      return;
    }
    // The overlay stays up until home takes over, so nothing can be pressed in between.
    homeTimer.current = setTimeout(() => {
      send({ type: 'verifyDone' });
      // A reset rather than a navigate, so the sign-in pages do not remain below home.
      navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    }, HOME_DELAY_MS);
    // Both calls run at once, while the move to home is still waiting on its timer.
    initialMixPanelEvent('Login Success');
    void dispatch(mixpanelIdentifyUser(String(verified.userid)));
  };

  const handleContinue = () => {
    // The overlay stops taps, not the keyboard: the field's return key can still get here.
    if (state.loading) return;
    // Only the length is checked: "12345" is refused here without a request, while any six
    // characters go to the service.
    if (!isCompleteOtp(state.code)) {
      send({ type: 'invalidCode' });
      return;
    }
    send({ type: 'verifyStarted' });
    void dispatch(verifiyOTP(phone, state.code, otpCB));
  };

  // The field is marked invalid by comparing this text, not the error flag. After a refused code
  // and a successful resend the flag is still set, but the confirmation wins, so the field is not
  // marked.
  const message = messageLine(state);

  return (
    <SignInLayout
      heading="Enter OTP"
      loading={state.loading}
      onBack={() => {
        // an OTP page the browser brought back alone still returns to the number
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
      }}
      action={<PrimaryButton title="Continue" onPress={handleContinue} disabled={state.loading} />}
    >
      <SignInInput
        invalid={message === OTP_ERROR}
        // Spacing out typed digits, but not the dashes, which carry their own gaps.
        style={[styles.code, state.code !== '' && styles.codeTyped]}
        value={state.code}
        onChangeText={(code) => send({ type: 'edit', code })}
        placeholder="-   -    -   -   -   -"
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={OTP_LENGTH}
        accessibilityLabel="OTP"
        onSubmitEditing={handleContinue}
        autoFocus
      />
      <View style={styles.resendRow}>
        <Text style={styles.resendLead}>Haven&apos;t received an OTP?</Text>
        <Pressable
          accessibilityRole="button"
          disabled={counting}
          accessibilityState={{ disabled: counting }}
          onPress={resendOTP}
          hitSlop={8}
        >
          <Text style={[styles.resend, counting && styles.resendWaiting]}>
            {counting ? countdownText(state.countdown) : SEND_AGAIN}
          </Text>
        </Pressable>
      </View>
      <Text style={[styles.message, message !== OTP_ERROR && styles.messageOk]}>
        {message ?? ' '}
      </Text>
    </SignInLayout>
  );
}

/**
 * The modifier styles follow their base in the style arrays and override it. The message line is
 * in the error colour unless the OK style is added.
 */
const styles = StyleSheet.create({
  code: { height: 60, textAlign: 'center', fontSize: fonts.size.xl },
  codeTyped: { letterSpacing: 12 },
  resendRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.lg,
  },
  resendLead: { fontSize: fonts.size.md, color: colors.textMuted, marginRight: spacing.xs },
  resend: { fontSize: fonts.size.md, color: colors.brand, fontWeight: fonts.weight.semibold },
  resendWaiting: { color: colors.grey400 },
  message: {
    marginTop: spacing.md,
    textAlign: 'center',
    fontSize: fonts.size.sm,
    color: colors.error,
  },
  messageOk: { color: colors.success },
});
