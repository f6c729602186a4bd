import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/app/routes';
import { showAlert } from '@/platform/alert';
import { loginUser } from '@/services/accountClient';
import { useUser } from '@/services/session';
import { Button } from '@/ui/Button';
import { spacing } from '@/ui/tokens';

import { AuthFrame, FooterLine } from './AuthFrame';
import { isValidEmail } from './emailRule';
import { FormError, FormField, TextLink } from './FormParts';

export const NOT_KEPT_MESSAGE = 'We could not keep you signed in on this device. Please try again.';

export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const { login } = useUser();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Two taps in one frame both see busy still false; the ref lets only the first through.
  const running = useRef(false);

  const validateForm = (): boolean => {
    setError('');
    if (!email.trim()) return fail('Please enter your email address');
    if (!isValidEmail(email)) return fail('Please enter a valid email address');
    if (!password) return fail('Please enter your password');
    return true;
  };

  const fail = (message: string): false => {
    setError(message);
    return false;
  };

  const handleLogin = async () => {
    if (running.current || !validateForm()) return;
    running.current = true;
    setBusy(true);
    setError('');
    try {
      const result = await loginUser(email, password);
      if (result.success && result.user) {
        const user = result.user;
        // A session the device could not keep would greet the user and then show a guest.
        if (!(await login(user))) {
          setError(NOT_KEPT_MESSAGE);
          return;
        }
        showAlert(
          '🎉 Welcome Back!',
          `Hello ${user.username || 'there'}! You have successfully logged in.`,
          [{ text: 'Continue', onPress: () => navigation.replace('MainTabs') }],
          { cancelable: false },
        );
      } else {
        setError(result.error || result.message || 'Login failed. Please try again.');
      }
    } catch (failure) {
      console.error('Login error:', failure);
      setError(
        (failure instanceof Error && failure.message) ||
          'An unexpected error occurred. Please try again.',
      );
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <AuthFrame
      title="Welcome Back"
      subtitle="Login to continue"
      footer={
        <FooterLine
          text="Don't have an account? "
          link={<TextLink label="Register" onPress={() => navigation.navigate('Register')} />}
        />
      }
    >
      <FormError message={error} />
      <FormField
        glyph="mail-outline"
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <FormField
        glyph="lock-closed-outline"
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        secret
        autoCapitalize="none"
      />
      <View style={styles.forgot}>
        <TextLink label="Forgot Password?" onPress={() => navigation.navigate('HelpSupport')} />
      </View>
      <Button label="Login" onPress={handleLogin} busy={busy} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginBottom: spacing.md + 4 },
});
