/*
 * Creates an account from a username, e-mail and password, once the terms are ticked.
 * `useFormSubmit` takes the field check and the request, and supplies the busy and slow states and
 * the error text. Registering does not sign the user in: the closing alert leads to the login form
 * with the e-mail already filled in.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/app/routes';
import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { registerUser } from '@/services/accountClient';
import { Button } from '@/ui/Button';
import { spacing } from '@/ui/tokens';

import { AuthFrame, FooterLine } from './AuthFrame';
import { isValidEmail } from './emailRule';
import { EmailField, FormError, PasswordField, TextLink, UsernameField } from './FormParts';
import { newPasswordProblem } from './passwordRule';
import { StillTrying } from './StillTrying';
import { TermsCheckBox } from './TermsCheckBox';
import { showThrown, useFormSubmit } from './useFormSubmit';

/** `welcomeEmail` false: the server sent none, so the alert does not claim one. */
export function registeredMessage(adminHandle: string, welcomeEmail?: boolean): string {
  // Builds the alert text as paragraphs parted by blank lines. A `welcomeEmail` of false gives
  // three paragraphs; true or undefined gives four, so a server that leaves the field out counts
  // as having sent the e-mail.
  return [
    'Your account has been created successfully!',
    welcomeEmail === false
      ? null
      : "A welcome email has been sent to your inbox. If you don't see it, please check your spam or junk folder.",
    'You can now log in and start using our services.',
    `Need help? Reach out to us on Telegram @${adminHandle}`,
  ]
    .filter((paragraph) => paragraph !== null)
    .join('\n\n');
}

export function RegisterScreen({ navigation }: RootScreenProps<'Register'>) {
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Gates the Register button and is sent along as `acceptedTerms`. `problem` does not check it,
  // so the disabled button is what holds this rule.
  const [accepted, setAccepted] = useState(false);
  const { busy, slow, error, setError, submit, cancel } = useFormSubmit();

  // Reports the first problem in the order of the fields, so the user sees one at a time. The
  // password pair is judged last, by the rule in `newPasswordProblem`.
  const problem = (): string | undefined => {
    if (!username.trim()) return 'Please enter a username';
    if (!email.trim()) return 'Please enter your email address';
    if (!isValidEmail(email)) return 'Please enter a valid email address';
    return newPasswordProblem(password, confirmation);
  };

  const send = async (signal: AbortSignal) => {
    // Sent as typed: the server decides what it accepts.
    const result = await registerUser(
      { username, email, password, country: 'Unknown', acceptedTerms: accepted },
      { signal },
    );
    // After a cancel, a late answer must not open the alert or put an error on the form.
    if (signal.aborted) return;
    if (!result.success) {
      // Prefers the server's `error`, then its `message`; the fixed text covers an answer with
      // neither, or with empty ones.
      setError(result.error || result.message || 'Registration failed. Please try again.');
      return;
    }
    showAlert(
      '🎉 Welcome to Ornivo!',
      registeredMessage(settings.telegramSupportHandle, result.welcome_email),
      [
        {
          text: 'Continue to Login',
          // `replace` takes the finished form off the stack, so going back from login does not
          // return to it. The trimmed e-mail becomes the login field's starting value.
          onPress: () => navigation.replace('Login', { email: email.trim() }),
        },
      ],
      { cancelable: false },
    );
  };

  // The string given to `showThrown` labels failures thrown by the request; refusals the server
  // reports in its answer are handled inside `send`.
  const handleRegister = () => submit(problem, send, showThrown('Registration error:'));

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
      <UsernameField value={username} onChangeText={setUsername} />
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField purpose="new" value={password} onChangeText={setPassword} />
      <PasswordField
        placeholder="Confirm Password"
        purpose="new"
        value={confirmation}
        onChangeText={setConfirmation}
      />
      <TermsCheckBox
        checked={accepted}
        onChange={setAccepted}
        onTerms={() => navigation.navigate('Terms')}
        onPrivacy={() => navigation.navigate('Privacy')}
      />
      <View style={styles.gap} />
      <Button label="Register" onPress={handleRegister} busy={busy} disabled={!accepted} />
      <StillTrying shown={slow} onCancel={cancel} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
});
