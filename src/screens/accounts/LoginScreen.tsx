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
import { useTranslation } from '@/i18n';

const sameAccount = (a: unknown, b: unknown) =>
  typeof a === 'string' &&
  typeof b === 'string' &&
  a.trim().toLowerCase() === b.trim().toLowerCase();

export function LoginScreen({ navigation, route }: RootScreenProps<'Login'>) {
  const { t } = useTranslation();
  const { login, deviceTokenFor, user: before } = useUser();
  const filled = route.params?.email;
  const [email, setEmail] = useState(() => filled ?? '');
  const [password, setPassword] = useState('');
  // Guesses from elsewhere locked the e-mail: a reset is the way in, offered beside the text.
  const [locked, setLocked] = useState(false);
  const { busy, slow, error, setError, submit, cancel } = useFormSubmit();

  // Coming back from a reset fills in the e-mail it was for (adjusted while rendering).
  const [shownFilled, setShownFilled] = useState(filled);
  if (filled !== shownFilled) {
    setShownFilled(filled);
    if (filled) setEmail(filled);
  }

  const problem = (): string | undefined => {
    if (!email.trim()) return t('accounts.problems.email');
    if (!isValidEmail(email)) return t('accounts.problems.validEmail');
    if (!password) return t('accounts.problems.password');
    return undefined;
  };

  const send = async (signal: AbortSignal) => {
    const deviceToken = await deviceTokenFor(email);
    setLocked(false);
    const result = await loginUser(email, password, deviceToken, { signal }).catch(
      (failure: unknown) => {
        if (failure instanceof SignInLockedError) setLocked(true);
        throw failure;
      },
    );
    if (signal.aborted) return;
    if (!result.success || !result.user) {
      setError(result.error || result.message || t('errors.failed.login'));
      return;
    }
    const user = result.user;
    // A session the device could not keep would greet the user and then show a guest.
    const tokens = { token: result.token, deviceToken: result.device_token, email };
    if (!(await login(user, tokens))) {
      setError(t('accounts.login.notKept'));
      return;
    }
    // After an expired sign-in the same user goes back to what they were doing.
    const resume = route.params?.resume === true && sameAccount(before?.email, user.email);
    showAlert(
      t('accounts.login.welcomeTitle'),
      t('accounts.login.welcome', { name: user.username || t('accounts.login.there') }),
      [
        {
          text: t('accounts.login.continue'),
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
      title={t('accounts.login.title')}
      subtitle={t('accounts.login.subtitle')}
      footer={
        <FooterLine
          text={t('accounts.login.noAccount')}
          link={
            <TextLink
              label={t('accounts.login.register')}
              onPress={() => navigation.navigate('Register')}
            />
          }
        />
      }
    >
      <FormError message={error}>
        {locked && error ? <TextLink label={t('accounts.login.forgot')} onPress={forgot} /> : null}
      </FormError>
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField value={password} onChangeText={setPassword} />
      <View style={styles.forgot}>
        <TextLink label={t('accounts.login.forgot')} onPress={forgot} />
      </View>
      <Button label={t('accounts.login.action')} onPress={handleLogin} busy={busy} />
      <StillTrying shown={slow} onCancel={cancel} />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginBottom: spacing.md + 4 },
});
