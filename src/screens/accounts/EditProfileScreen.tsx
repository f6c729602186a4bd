import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/app/routes';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { updateProfile } from '@/services/accountClient';
import { useUser } from '@/services/session';
import { Button } from '@/ui/Button';
import { spacing } from '@/ui/tokens';

import { isValidEmail } from './emailRule';
import {
  CardForm,
  EmailField,
  FormError,
  FormField,
  PasswordField,
  TextLink,
  UsernameField,
} from './FormParts';
import { useFormSubmit } from './useFormSubmit';
import { useSignedInCall } from './useSignedInCall';
import { useTranslation } from '@/i18n';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function EditProfileScreen({ navigation }: RootScreenProps<'EditProfile'>) {
  const { t } = useTranslation();
  const { user, updateUser } = useUser();
  // Filled once from the session; later changes to it do not overwrite what is typed.
  const [username, setUsername] = useState(() => textOf(user?.username));
  const [email, setEmail] = useState(() => textOf(user?.email));
  const [country, setCountry] = useState(() => textOf(user?.country));
  const [current, setCurrent] = useState('');
  const { busy, error, setError, submit } = useFormSubmit();
  const signedIn = useSignedInCall();
  // Moving the account to another address takes its password, so a token alone cannot.
  const moved = email.trim().toLowerCase() !== textOf(user?.email).trim().toLowerCase();

  const problem = (): string | undefined => {
    if (!username.trim()) return t('accounts.problems.username');
    if (!email.trim()) return t('accounts.problems.email');
    if (!isValidEmail(email)) return t('accounts.problems.validEmail');
    if (moved && !current) return t('accounts.problems.currentForEmail');
    return undefined;
  };

  // The server keeps the profile: it is saved there first, then the phone keeps what it answers.
  const send = () =>
    signedIn(async (token) => {
      const { user: stored } = await updateProfile(token, {
        username: username.trim(),
        email: email.trim().toLowerCase(),
        country: country.trim() || 'Unknown',
        ...(moved ? { current_password: current } : {}),
      });
      if (!(await updateUser(stored))) {
        setError(t('errors.failed.update'));
        return;
      }
      showAlert(
        t('accounts.edit.success'),
        t('accounts.edit.saved'),
        [{ text: t('common.ok'), onPress: () => navigation.goBack() }],
        { cancelable: false },
      );
    });

  const handleSave = () =>
    submit(problem, send, (failure) => {
      log.info('Error updating profile:', failure);
      return (failure instanceof Error && failure.message) || t('accounts.problems.general');
    });

  return (
    <CardForm title={t('accounts.edit.title')}>
      <FormError message={error} />
      <UsernameField value={username} onChangeText={setUsername} />
      <EmailField value={email} onChangeText={setEmail} />
      {moved ? (
        <PasswordField
          placeholder={t('accounts.fields.currentPassword')}
          value={current}
          onChangeText={setCurrent}
        />
      ) : null}
      <FormField
        glyph="globe-outline"
        placeholder={t('accounts.fields.country')}
        value={country}
        onChangeText={setCountry}
        autoCapitalize="words"
        autoComplete="country"
        textContentType="countryName"
      />
      <View style={styles.gap} />
      <Button label={t('accounts.edit.save')} onPress={handleSave} busy={busy} />
      <View style={styles.more}>
        <TextLink
          label={t('accounts.edit.changePassword')}
          onPress={() => navigation.navigate('ChangePassword')}
        />
      </View>
    </CardForm>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
  more: { alignItems: 'center', marginTop: spacing.md + 4 },
});
