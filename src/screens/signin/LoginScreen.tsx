/*
 * Shows the username and password form and turns the result of a sign-in into an alert or a move
 * to Home. The fields live in local state and are handed to the account service, which does the
 * checking and the requests and answers with one tagged outcome. The button and the password
 * field's return key share one handler, and a busy flag keeps a second sign-in from starting while
 * one is running.
 */
import { useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { images } from '../../assets/images';
import { Text } from '../../components/Text';
import { colors, fonts, spacing } from '../../components/theme';
import type { ScreenProps } from '../../app/navigation/routes';
import { alert } from '../../platform/alert';
import { signInWithPassword } from '../../services/account';
import {
  messageOf,
  MISSING_MESSAGE,
  MISSING_TITLE,
  REFUSED_FALLBACK,
  REFUSED_TITLE,
  TOKEN_FALLBACK,
  TOKEN_TITLE,
} from './LoginScreen.logic';
import { PrimaryButton } from './PrimaryButton';
import { SignInInput } from './SignInInput';

export default function LoginScreen({ navigation }: ScreenProps<'LoginPage'>) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const handleLogin = async () => {
    // The password field's return key still works while a sign-in is on its way.
    if (busy) return;
    setBusy(true);
    // Both values go out as typed, with no trimming here. Empty fields are also reported by the
    // service, as the "missing" outcome, so this screen has no check of its own.
    const outcome = await signInWithPassword(username, password);
    // Cleared before the outcome is looked at, so that the form is usable again behind an alert
    // and after the silent "broken" case.
    setBusy(false);
    switch (outcome.kind) {
      case 'missing':
        alert(MISSING_TITLE, MISSING_MESSAGE);
        break;
      case 'refused':
        // The service's text may be absent: an answer with an empty body shows "Something went
        // wrong", while a non-empty string is shown as it came.
        alert(REFUSED_TITLE, messageOf(outcome.message, REFUSED_FALLBACK));
        break;
      case 'tokenInvalid':
        alert(TOKEN_TITLE, messageOf(outcome.message, TOKEN_FALLBACK));
        break;
      case 'signedIn':
        // Replacing takes this form off the stack, so going back from Home does not return to it:
        // Login, LoginPage becomes Login, Home.
        navigation.replace('Home');
        break;
      case 'broken':
        // Already in the diagnostic console; the user can try again.
        break;
    }
  };

  // With taps persisted as "handled", a press on the button while the keyboard is up reaches the
  // button at once instead of being spent on closing the keyboard.
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {/* the page shows no title of its own: the logo stands for it */}
        <View role="heading" aria-level={1} aria-label="Login">
          <Image
            source={images.templeLogo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>Username</Text>
          <SignInInput
            value={username}
            onChangeText={setUsername}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            accessibilityLabel="Username"
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>Password</Text>
          <SignInInput
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            accessibilityLabel="Password"
            onSubmitEditing={() => void handleLogin()}
          />
        </View>
        <PrimaryButton
          title="Login"
          onPress={() => void handleLogin()}
          disabled={busy}
          style={styles.button}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * In the content style, flexGrow lets a short form fill the screen and sit in its middle, while a
 * form taller than the space left by the keyboard can still grow and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.cream },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl,
  },
  logo: { width: 112, height: 112, alignSelf: 'center', marginBottom: spacing.xxl },
  field: { marginBottom: spacing.lg },
  label: {
    fontSize: fonts.size.md,
    fontWeight: fonts.weight.semibold,
    color: colors.text,
    marginBottom: spacing.sm,
  },
  button: { marginTop: spacing.lg },
});
