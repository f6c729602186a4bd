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
import { t, useTranslation } from '@/i18n';

/** `welcomeEmail` false: the server sent none, so the alert does not claim one. */
export function registeredMessage(adminHandle: string, welcomeEmail?: boolean): string {
  return [
    t('accounts.register.created'),
    welcomeEmail === false ? null : t('accounts.register.welcomeEmail'),
    t('accounts.register.canLogin'),
    t('accounts.register.help', { handle: adminHandle }),
  ]
    .filter((paragraph) => paragraph !== null)
    .join('\n\n');
}

export function RegisterScreen({ navigation }: RootScreenProps<'Register'>) {
  const { t } = useTranslation();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [accepted, setAccepted] = useState(false);
  const { busy, slow, error, setError, submit, cancel } = useFormSubmit();

  const problem = (): string | undefined => {
    if (!username.trim()) return t('accounts.problems.username');
    if (!email.trim()) return t('accounts.problems.email');
    if (!isValidEmail(email)) return t('accounts.problems.validEmail');
    return newPasswordProblem(password, confirmation);
  };

  const send = async (signal: AbortSignal) => {
    // Sent as typed: the server decides what it accepts.
    const result = await registerUser(
      { username, email, password, country: 'Unknown', acceptedTerms: accepted },
      { signal },
    );
    if (signal.aborted) return;
    if (!result.success) {
      setError(result.error || result.message || t('errors.failed.register'));
      return;
    }
    showAlert(
      t('accounts.register.welcomeTitle'),
      registeredMessage(settings.telegramSupportHandle, result.welcome_email),
      [
        {
          text: t('accounts.register.continueToLogin'),
          onPress: () => navigation.replace('Login', { email: email.trim() }),
        },
      ],
      { cancelable: false },
    );
  };

  const handleRegister = () => submit(problem, send, showThrown('Registration error:'));

  return (
    <AuthFrame
      title={t('accounts.register.title')}
      subtitle={t('accounts.register.subtitle')}
      footer={
        <FooterLine
          text={t('accounts.register.haveAccount')}
          link={
            <TextLink
              label={t('accounts.register.login')}
              onPress={() => navigation.navigate('Login')}
            />
          }
        />
      }
    >
      <FormError message={error} />
      <UsernameField value={username} onChangeText={setUsername} />
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField purpose="new" value={password} onChangeText={setPassword} />
      <PasswordField
        placeholder={t('accounts.fields.confirmPassword')}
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
      <Button
        label={t('accounts.register.action')}
        onPress={handleRegister}
        busy={busy}
        disabled={!accepted}
      />
      <StillTrying shown={slow} onCancel={cancel} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
});
