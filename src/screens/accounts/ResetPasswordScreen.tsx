/*
 * Resets a forgotten password in two steps on one screen: the first asks for a code to be sent to
 * an address, the second sends that code back with the new password. `step` decides which fields
 * are drawn and moves on to 'code' once the request has resolved. Both steps go through the same
 * `useFormSubmit`, so they share one error line and one busy guard. After a successful reset, the
 * alert's button leads to Login with the address filled in as a parameter.
 */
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
import { useTranslation } from '@/i18n';

/**
 * Anchored at both ends and tested on the trimmed text: ' 123456 ' passes, while '12345' and '123
 * 456' do not.
 */
const CODE_SHAPE = /^\d{6}$/;

export function ResetPasswordScreen({ navigation, route }: RootScreenProps<'ResetPassword'>) {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  // The initializer runs on the first render alone, so a later change of the route's parameters
  // does not overwrite what the user has typed.
  const [email, setEmail] = useState(() => route.params?.email ?? '');
  const [step, setStep] = useState<'email' | 'code'>('email');
  const [notice, setNotice] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, error, setError, submit } = useFormSubmit();

  // A server that sends no reset e-mails says so; support is the way back in then.
  const failed = (label: string) => {
    // Nothing is logged here; `shown` logs when it is called with a failure. An unavailable reset
    // skips it, so that case shows its own message without a log entry.
    const shown = showThrown(label);
    return (failure: unknown) =>
      failure instanceof ResetUnavailableError ? failure.message : shown(failure);
  };

  const emailProblem = (): string | undefined => {
    // Blank is tested before shape, so a field holding only spaces gets the missing-address text
    // instead of the invalid-address one.
    if (!email.trim()) return t('accounts.problems.email');
    if (!isValidEmail(email.trim())) return t('accounts.problems.validEmail');
    return undefined;
  };

  const handleSendCode = () =>
    submit(
      emailProblem,
      async () => {
        // When this throws, the two setters below do not run: the user stays on the e-mail step
        // and `failed` supplies the error line.
        const { message } = await requestPasswordReset(email.trim());
        setNotice(message);
        setStep('code');
      },
      failed('Reset request error:'),
    );

  const codeProblem = (): string | undefined => {
    // The code comes first, so a bad code hides any password problem until it is corrected; one
    // problem shows at a time.
    if (!CODE_SHAPE.test(code.trim())) return t('accounts.problems.code');
    return newPasswordProblem(password, confirmation);
  };

  const handleReset = () =>
    submit(
      codeProblem,
      async () => {
        // The address is the one from the first step. Its field is not drawn during the code step,
        // so it still matches the address the code was requested for.
        const { message } = await resetPassword(email.trim(), code.trim(), password);
        showAlert(
          t('accounts.reset.doneTitle'),
          message,
          [
            {
              text: t('common.ok'),
              // `popTo` goes back to a Login screen already in the stack instead of pushing a
              // second one on top.
              onPress: () => navigation.popTo('Login', { email: email.trim() }),
            },
          ],
          { cancelable: false },
        );
      },
      failed('Password reset error:'),
    );

  return (
    <AuthFrame
      title={t('accounts.reset.title')}
      subtitle={step === 'email' ? t('accounts.reset.emailStep') : t('accounts.reset.codeStep')}
      footer={
        <Button
          label={t('accounts.reset.contactSupport')}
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
          <Button label={t('accounts.reset.sendCode')} onPress={handleSendCode} busy={busy} />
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
            placeholder={t('accounts.fields.newPassword')}
            purpose="new"
            value={password}
            onChangeText={setPassword}
          />
          <PasswordField
            placeholder={t('accounts.fields.confirmPassword')}
            purpose="new"
            value={confirmation}
            onChangeText={setConfirmation}
          />
          <View style={styles.gap} />
          <Button label={t('accounts.reset.action')} onPress={handleReset} busy={busy} />
          <View style={styles.again}>
            <TextLink
              label={t('accounts.reset.again')}
              onPress={() => {
                // Changing the step does not pass through `submit`, which otherwise clears the
                // error; without this line a code or password problem would stand above the e-mail
                // form.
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
