import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/app/routes';
import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { registerUser } from '@/services/accountClient';
import { Button } from '@/ui/Button';
import { spacing } from '@/ui/tokens';

import { AuthFrame, FooterLine } from './AuthFrame';
import { isValidEmail } from './emailRule';
import { FormError, FormField, TextLink } from './FormParts';

export function registeredMessage(adminHandle: string): string {
  return [
    'Your account has been created successfully!',
    "A welcome email has been sent to your inbox. If you don't see it, please check your spam or junk folder.",
    'You can now log in and start using our services.',
    `Need help? Reach out to us on Telegram @${adminHandle}`,
  ].join('\n\n');
}

export function RegisterScreen({ navigation }: RootScreenProps<'Register'>) {
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const running = useRef(false);

  const fail = (message: string): false => {
    setError(message);
    return false;
  };

  const validateForm = (): boolean => {
    setError('');
    if (!username.trim()) return fail('Please enter a username');
    if (!email.trim()) return fail('Please enter your email address');
    if (!isValidEmail(email)) return fail('Please enter a valid email address');
    if (!password) return fail('Please enter a password');
    if (password.length < 6) return fail('Password must be at least 6 characters');
    if (password !== confirmation) {
      return fail('Passwords do not match. Please make sure both passwords are the same');
    }
    return true;
  };

  const handleRegister = async () => {
    if (running.current || !validateForm()) return;
    running.current = true;
    setBusy(true);
    setError('');
    try {
      // Sent as typed: the server decides what it accepts.
      const result = await registerUser({ username, email, password, country: 'Unknown' });
      if (result.success) {
        showAlert(
          '🎉 Welcome to Ornivo!',
          registeredMessage(settings.telegramSupportHandle),
          [{ text: 'Continue to Login', onPress: () => navigation.replace('Login') }],
          { cancelable: false },
        );
      } else {
        setError(result.error || result.message || 'Registration failed. Please try again.');
      }
    } catch (failure) {
      console.error('Registration error:', failure);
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
      title="Create Account"
      subtitle="Sign up to get started"
      footer={
        <FooterLine
          text="Already have an account? "
          link={<TextLink label="Login" onPress={() => navigation.navigate('Login')} />}
        />
      }
    >
      <FormError message={error} />
      <FormField
        glyph="person-outline"
        placeholder="Username"
        value={username}
        onChangeText={setUsername}
        autoCapitalize="words"
      />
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
      <FormField
        glyph="lock-closed-outline"
        placeholder="Confirm Password"
        value={confirmation}
        onChangeText={setConfirmation}
        secret
        autoCapitalize="none"
      />
      <View style={styles.gap} />
      <Button label="Register" onPress={handleRegister} busy={busy} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
});
