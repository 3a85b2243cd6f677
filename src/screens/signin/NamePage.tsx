import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../components/Text';
import { colors, fonts, spacing } from '../../components/theme';
import type { ScreenProps } from '../../app/navigation/routes';
import { useAppDispatch } from '../../store/store';
import { updateUserName } from '../../services/account';
import { commonMixPanelEvent } from '../../services/analytics';
import { acceptNameInput, NAME_MAX_LENGTH, nameError } from './NamePage.logic';
import { PrimaryButton } from './PrimaryButton';
import { SignInLayout } from './SignInLayout';
import { SignInInput } from './SignInInput';

const ONBOARDING_DELAY_MS = 100;

export default function NamePage({ navigation }: ScreenProps<'NamePage'>) {
  const dispatch = useAppDispatch();
  const [name, setName] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Below this page lies the OTP page or the splash; neither makes sense to go back to. The
  // navigator turns the system back action (Android's button included) into a go-back, so
  // refusing that here covers every way back.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if (type === 'GO_BACK' || type === 'POP') e.preventDefault();
    });
    return unsubscribe;
  }, [navigation]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleChange = (text: string) => {
    setName((current) => acceptNameInput(current, text));
    setError(null);
  };

  const handleContinue = () => {
    // The overlay stops taps, not the keyboard: the field's return key can still get here.
    if (loading) return;
    const problem = nameError(name);
    if (problem !== null) {
      setError(problem);
      return;
    }
    setLoading(true);
    const nameCB = () => {
      // A failed save is not held against the user: the next start asks for the name again.
      dispatch(commonMixPanelEvent('Name Verified'));
      timer.current = setTimeout(() => {
        setLoading(false);
        // answered after the page was left: nothing opens on top of where the user is now
        if (navigation.isFocused()) navigation.navigate('OnBoarding');
      }, ONBOARDING_DELAY_MS);
    };
    void dispatch(updateUserName(name, nameCB));
  };

  return (
    <SignInLayout
      heading="Your Name"
      loading={loading}
      action={<PrimaryButton title="Continue" onPress={handleContinue} disabled={loading} />}
    >
      <SignInInput
        invalid={error !== null}
        value={name}
        onChangeText={handleChange}
        placeholder="Name"
        maxLength={NAME_MAX_LENGTH}
        autoComplete="name"
        autoCapitalize="words"
        accessibilityLabel="Name"
        onSubmitEditing={handleContinue}
        autoFocus
      />
      {error !== null && <Text style={styles.error}>{error}</Text>}
    </SignInLayout>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: spacing.sm, fontSize: fonts.size.sm, color: colors.error, lineHeight: 18 },
});
