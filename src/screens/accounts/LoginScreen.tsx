import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/app/routes';
import { showAlert } from '@/platform/alert';
import { loginUser } from '@/services/accountClient';
import { useUser } from '@/services/session';
import { Button } from '@/ui/Button';
import { spacing } from '@/ui/tokens';

import { AuthFrame, FooterLine } from './AuthFrame';
import { isValidEmail } from './emailRule';
import { EmailField, FormError, PasswordField, TextLink } from './FormParts';
import { showThrown, useFormSubmit } from './useFormSubmit';

export const NOT_KEPT_MESSAGE = 'We could not keep you signed in on this device. Please try again.';

export function LoginScreen({ navigation }: RootScreenProps<'Login'>) {
  const { login } = useUser();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, setError, submit } = useFormSubmit();

  const problem = (): string | undefined => {
    if (!email.trim()) return 'Please enter your email address';
    if (!isValidEmail(email)) return 'Please enter a valid email address';
    if (!password) return 'Please enter your password';
    return undefined;
  };

  const send = async () => {
    const result = await loginUser(email, password);
    if (!result.success || !result.user) {
      setError(result.error || result.message || 'Login failed. Please try again.');
      return;
    }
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
  };

  const handleLogin = () => submit(problem, send, showThrown('Login error:'));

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
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField value={password} onChangeText={setPassword} />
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
