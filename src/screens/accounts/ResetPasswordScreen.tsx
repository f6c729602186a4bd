import { useState } from 'react';
import { Text, View } from 'react-native';

import type { RootScreenProps } from '@/app/routes';
import { showAlert } from '@/platform/alert';
import {
  requestPasswordReset,
  ResetUnavailableError,
  resetPassword,
} from '@/services/accountClient';
import { Button } from '@/ui/Button';
import { themedStyles, useThemedStyles } from '@/ui/theme';
import { spacing } from '@/ui/tokens';

import { AuthFrame } from './AuthFrame';
import { isValidEmail } from './emailRule';
import { CodeField, EmailField, FormError, PasswordField, TextLink } from './FormParts';
import { newPasswordProblem } from './passwordRule';
import { showThrown, useFormSubmit } from './useFormSubmit';

const CODE_SHAPE = /^\d{6}$/;

export function ResetPasswordScreen({ navigation, route }: RootScreenProps<'ResetPassword'>) {
  const styles = useThemedStyles(createStyles);
  const [email, setEmail] = useState(() => route.params?.email ?? '');
  const [step, setStep] = useState<'email' | 'code'>('email');
  const [notice, setNotice] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, error, setError, submit } = useFormSubmit();

  // A server that sends no reset e-mails says so; support is the way back in then.
  const failed = (label: string) => {
    const shown = showThrown(label);
    return (failure: unknown) =>
      failure instanceof ResetUnavailableError ? failure.message : shown(failure);
  };

  const emailProblem = (): string | undefined => {
    if (!email.trim()) return 'Please enter your email address';
    if (!isValidEmail(email.trim())) return 'Please enter a valid email address';
    return undefined;
  };

  const handleSendCode = () =>
    submit(
      emailProblem,
      async () => {
        const { message } = await requestPasswordReset(email.trim());
        setNotice(message);
        setStep('code');
      },
      failed('Reset request error:'),
    );

  const codeProblem = (): string | undefined => {
    if (!CODE_SHAPE.test(code.trim())) return 'Please enter the 6-digit code from the e-mail';
    return newPasswordProblem(password, confirmation);
  };

  const handleReset = () =>
    submit(
      codeProblem,
      async () => {
        const { message } = await resetPassword(email.trim(), code.trim(), password);
        showAlert(
          'Password Reset',
          message,
          [{ text: 'OK', onPress: () => navigation.popTo('Login', { email: email.trim() }) }],
          { cancelable: false },
        );
      },
      failed('Password reset error:'),
    );

  return (
    <AuthFrame
      title="Reset Password"
      subtitle={step === 'email' ? 'We will e-mail you a code' : 'Enter the code from the e-mail'}
      footer={
        <Button
          label="Contact support"
          variant="light"
          onPress={() => navigation.navigate('HelpSupport')}
        />
      }
    >
      <FormError message={error} />
      {step === 'email' ? (
        <>
          <EmailField value={email} onChangeText={setEmail} />
          <View style={styles.gap} />
          <Button label="Send Code" onPress={handleSendCode} busy={busy} />
        </>
      ) : (
        <>
          {notice ? (
            <Text style={styles.notice} accessibilityRole="text" accessibilityLiveRegion="polite">
              {notice}
            </Text>
          ) : null}
          <CodeField value={code} onChangeText={setCode} />
          <PasswordField
            placeholder="New Password"
            purpose="new"
            value={password}
            onChangeText={setPassword}
          />
          <PasswordField
            placeholder="Confirm Password"
            purpose="new"
            value={confirmation}
            onChangeText={setConfirmation}
          />
          <View style={styles.gap} />
          <Button label="Reset Password" onPress={handleReset} busy={busy} />
          <View style={styles.again}>
            <TextLink
              label="Send a new code"
              onPress={() => {
                setError('');
                setStep('email');
              }}
            />
          </View>
        </>
      )}
    </AuthFrame>
  );
}

const createStyles = themedStyles((colors) => ({
  gap: { height: spacing.sm },
  again: { alignItems: 'center', marginTop: spacing.md },
  notice: { color: colors.text, fontSize: 14, lineHeight: 20, marginBottom: spacing.md },
}));
