import { useState } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { images } from '../../assets/images';
import { Text, TextInput } from '../../components/Text';
import { colors, fonts, radius, spacing } from '../../components/theme';
import type { ScreenProps } from '../../app/navigation/routes';
import { alert } from '../../platform/alert';
import {
  MISSING_MESSAGE,
  MISSING_TITLE,
  REFUSED_TITLE,
  signInWithPassword,
  TOKEN_TITLE,
} from './LoginScreen.logic';
import { PrimaryButton } from './PrimaryButton';

export default function LoginScreen({ navigation }: ScreenProps<'LoginPage'>) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const handleLogin = async () => {
    setBusy(true);
    const outcome = await signInWithPassword(username, password);
    setBusy(false);
    switch (outcome.kind) {
      case 'missing':
        alert(MISSING_TITLE, MISSING_MESSAGE);
        break;
      case 'refused':
        alert(REFUSED_TITLE, outcome.message);
        break;
      case 'tokenInvalid':
        alert(TOKEN_TITLE, outcome.message);
        break;
      case 'signedIn':
        navigation.replace('Home');
        break;
      case 'broken':
        // Already in the diagnostic console; the user can try again.
        break;
    }
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={images.templeLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.field}>
          <Text style={styles.label}>Username</Text>
          <TextInput
            style={styles.input}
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
          <TextInput
            style={styles.input}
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
  input: {
    height: 52,
    borderWidth: 1.5,
    borderColor: colors.grey200,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    paddingHorizontal: spacing.lg,
    fontSize: fonts.size.md,
    color: colors.text,
    outlineWidth: 0,
  },
  button: { marginTop: spacing.lg },
});
