/*
 * Signs a user in with an e-mail and password. A press on Login passes the field check, the
 * request and a failure handler to `useFormSubmit`, which also supplies the busy and slow states
 * and the error text. The request first looks up the device token for the e-mail, then asks the
 * server, then has the session keep the user and tokens; the greeting comes after that last step.
 * Its button either returns to the interrupted screen or opens the main tabs.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/app/routes';
import { showAlert } from '@/platform/alert';
import { loginUser, SignInLockedError } from '@/services/accountClient';
import { useUser } from '@/services/session';
import { Button } from '@/ui/Button';
import { spacing } from '@/ui/tokens';

import { AuthFrame, FooterLine } from './AuthFrame';
import { isValidEmail } from './emailRule';
import { EmailField, FormError, PasswordField, TextLink } from './FormParts';
import { StillTrying } from './StillTrying';
import { showThrown, useFormSubmit } from './useFormSubmit';

export const NOT_KEPT_MESSAGE = 'We could not keep you signed in on this device. Please try again.';

/**
 * Ignores case and outer spaces, so ' Ann' matches 'ann '. A missing value on either side gives
 * false, so a guest who signs in never counts as the same account.
 */
const sameAccount = (a: unknown, b: unknown) =>
  typeof a === 'string' &&
  typeof b === 'string' &&
  a.trim().toLowerCase() === b.trim().toLowerCase();

export function LoginScreen({ navigation, route }: RootScreenProps<'Login'>) {
  // `before` belongs to the render whose press started `send`, so it still holds the earlier user
  // after `login` has resolved.
  const { login, deviceTokenFor, user: before } = useUser();
  const filled = route.params?.email;
  const [email, setEmail] = useState(() => filled ?? '');
  const [password, setPassword] = useState('');
  // Guesses from elsewhere locked the e-mail: a reset is the way in, offered beside the text.
  const [locked, setLocked] = useState(false);
  const { busy, slow, error, setError, submit, cancel } = useFormSubmit();

  // Coming back from a reset fills in the e-mail it was for (adjusted while rendering).
  const [shownFilled, setShownFilled] = useState(filled);
  // Recording the new value makes this branch run once per change; without that, each render would
  // set state again. A change to no e-mail is recorded but leaves the typed text alone.
  if (filled !== shownFilled) {
    setShownFilled(filled);
    if (filled) setEmail(filled);
  }

  const problem = (): string | undefined => {
    if (!email.trim()) return 'Please enter your email address';
    if (!isValidEmail(email)) return 'Please enter a valid email address';
    if (!password) return 'Please enter your password';
    return undefined;
  };

  const send = async (signal: AbortSignal) => {
    const deviceToken = await deviceTokenFor(email);
    // Clears a lock found by an earlier attempt, so the reset link does not appear beside an
    // unrelated error.
    setLocked(false);
    const result = await loginUser(email, password, deviceToken, { signal }).catch(
      (failure: unknown) => {
        // Rethrown below so that `send` still rejects; the flag just adds the link to the error
        // box.
        if (failure instanceof SignInLockedError) setLocked(true);
        throw failure;
      },
    );
    // An answer that arrives after a cancel must neither store a session nor greet.
    if (signal.aborted) return;
    // A success without a user record is treated as a failure, since there is nobody to sign in.
    if (!result.success || !result.user) {
      setError(result.error || result.message || 'Login failed. Please try again.');
      return;
    }
    const user = result.user;
    // A session the device could not keep would greet the user and then show a guest.
    const tokens = { token: result.token, deviceToken: result.device_token, email };
    if (!(await login(user, tokens))) {
      setError(NOT_KEPT_MESSAGE);
      return;
    }
    // After an expired sign-in the same user goes back to what they were doing.
    const resume = route.params?.resume === true && sameAccount(before?.email, user.email);
    showAlert(
      '🎉 Welcome Back!',
      `Hello ${user.username || 'there'}! You have successfully logged in.`,
      [
        {
          text: 'Continue',
          // `replace` takes the login form off the stack, so going back from the tabs does not
          // reopen it.
          onPress: () => (resume ? navigation.goBack() : navigation.replace('MainTabs')),
        },
      ],
      { cancelable: false },
    );
  };

  const handleLogin = () => submit(problem, send, showThrown('Login error:'));
  const forgot = () =>
    navigation.navigate('ResetPassword', email.trim() ? { email: email.trim() } : undefined);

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
      <FormError message={error}>
        {locked && error ? <TextLink label="Forgot Password?" onPress={forgot} /> : null}
      </FormError>
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField value={password} onChangeText={setPassword} />
      <View style={styles.forgot}>
        <TextLink label="Forgot Password?" onPress={forgot} />
      </View>
      <Button label="Login" onPress={handleLogin} busy={busy} />
      <StillTrying shown={slow} onCancel={cancel} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginBottom: spacing.md + 4 },
});
