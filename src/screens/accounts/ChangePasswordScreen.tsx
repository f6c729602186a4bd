import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/app/routes';
import { showAlert } from '@/platform/alert';
import { changePassword } from '@/services/accountClient';
import { Button } from '@/ui/Button';
import { spacing } from '@/ui/tokens';

import { FormError, CardForm, PasswordField } from './FormParts';
import { newPasswordProblem } from './passwordRule';
import { showThrown, useFormSubmit } from './useFormSubmit';
import { useSignedInCall } from './useSignedInCall';
import { useTranslation } from '@/i18n';

export function ChangePasswordScreen({ navigation }: RootScreenProps<'ChangePassword'>) {
  const { t } = useTranslation();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, error, submit } = useFormSubmit();
  const signedIn = useSignedInCall();

  // The new password follows the registration rules, with their texts.
  const problem = (): string | undefined => {
    if (!current) return t('accounts.problems.currentPassword');
    return newPasswordProblem(password, confirmation);
  };

  const send = () =>
    signedIn(async (token) => {
      await changePassword(token, current, password);
      showAlert(
        t('accounts.edit.success'),
        t('accounts.password.changed'),
        [{ text: t('common.ok'), onPress: () => navigation.goBack() }],
        { cancelable: false },
      );
    });

  const handleChange = () => submit(problem, send, showThrown('Change password error:'));

  return (
    <CardForm title={t('accounts.password.title')}>
      <FormError message={error} />
      <PasswordField
        placeholder={t('accounts.fields.currentPassword')}
        value={current}
        onChangeText={setCurrent}
      />
      <PasswordField
        placeholder={t('accounts.fields.newPassword')}
        purpose="new"
        value={password}
        onChangeText={setPassword}
      />
      <PasswordField
        placeholder={t('accounts.fields.confirmNewPassword')}
        purpose="new"
        value={confirmation}
        onChangeText={setConfirmation}
      />
      <View style={styles.gap} />
      <Button label={t('accounts.password.action')} onPress={handleChange} busy={busy} />
    </CardForm>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
});
