import { useEffect, useRef, useState } from 'react';
import { BackHandler, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { Text, TextInput } from '../../components/Text';
import { colors, fonts, radius, spacing } from '../../components/theme';
import type { ScreenProps } from '../../app/navigation/routes';
import { useAppDispatch } from '../../app/store/store';
import { updateUserName } from '../../services/account';
import { commonMixPanelEvent } from '../../services/analytics';
import { acceptNameInput, NAME_MAX_LENGTH, nameError } from './NamePage.logic';
import { PrimaryButton } from './PrimaryButton';

const ONBOARDING_DELAY_MS = 100;

export default function NamePage({ navigation }: ScreenProps<'NamePage'>) {
  const dispatch = useAppDispatch();
  const [name, setName] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Below this page lies the OTP page or the splash; neither makes sense to go back to.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      const type = e.data.action.type;
      if (type === 'GO_BACK' || type === 'POP') e.preventDefault();
    });
    const hardware = BackHandler.addEventListener('hardwareBackPress', () =>
      navigation.isFocused(),
    );
    return () => {
      unsubscribe();
      hardware.remove();
    };
  }, [navigation]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleChange = (text: string) => {
    setName((current) => acceptNameInput(current, text));
    setError(null);
  };

  const handleContinue = () => {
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
        navigation.navigate('OnBoarding');
      }, ONBOARDING_DELAY_MS);
    };
    void dispatch(updateUserName(name, nameCB));
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View>
          <Text style={styles.heading} accessibilityRole="header">
            Your Name
          </Text>
          <TextInput
            style={[styles.input, error !== null && styles.inputError]}
            value={name}
            onChangeText={handleChange}
            placeholder="Name"
            placeholderTextColor={colors.grey400}
            maxLength={NAME_MAX_LENGTH}
            autoComplete="name"
            autoCapitalize="words"
            accessibilityLabel="Name"
            onSubmitEditing={handleContinue}
            autoFocus
          />
          {error !== null && <Text style={styles.error}>{error}</Text>}
        </View>
        <PrimaryButton title="Continue" onPress={handleContinue} disabled={loading} />
      </ScrollView>
      <LoaderOverlay visible={loading} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  content: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: 96,
    paddingBottom: spacing.xl,
  },
  heading: {
    fontSize: fonts.size.xxl,
    fontWeight: fonts.weight.bold,
    color: colors.brand,
    textAlign: 'center',
    marginBottom: spacing.xxl,
  },
  input: {
    height: 56,
    borderWidth: 1.5,
    borderColor: colors.grey200,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.lg,
    fontSize: fonts.size.lg,
    color: colors.text,
    outlineWidth: 0,
  },
  inputError: { borderColor: colors.error },
  error: { marginTop: spacing.sm, fontSize: fonts.size.sm, color: colors.error, lineHeight: 18 },
});
