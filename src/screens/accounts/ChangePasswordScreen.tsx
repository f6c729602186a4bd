/*
 * Lets a signed-in user replace their password. A press on the button gives submit three things:
 * the check of the fields, the request, and the handler for a failure. The request runs through
 * useSignedInCall, which supplies the token, and success ends in an alert whose button leaves the
 * screen. The three fields live only in this component's state.
 */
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

export function ChangePasswordScreen({ navigation }: RootScreenProps<'ChangePassword'>) {
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, error, submit } = useFormSubmit();
  const signedIn = useSignedInCall();

  // The new password follows the registration rules, with their texts.
  const problem = (): string | undefined => {
    // The first problem found is the one returned, so a missing current password is reported
    // before anything about the new one. Undefined means the form may be sent.
    if (!current) return 'Please enter your current password';
    return newPasswordProblem(password, confirmation);
  };

  const send = () =>
    signedIn(async (token) => {
      // Awaited before the alert: a rejected request throws out of this callback, so the success
      // text is not reached. Both passwords go as typed, untrimmed, since spaces can be part of
      // them.
      await changePassword(token, current, password);
      showAlert(
        'Success',
        'Your password has been changed successfully!',
        [{ text: 'OK', onPress: () => navigation.goBack() }],
        { cancelable: false },
      );
    });

  const handleChange = () => submit(problem, send, showThrown('Change password error:'));

  return (
    <CardForm title="Change Password">
      <FormError message={error} />
      <PasswordField placeholder="Current Password" value={current} onChangeText={setCurrent} />
      <PasswordField
        placeholder="New Password"
        purpose="new"
        value={password}
        onChangeText={setPassword}
      />
      <PasswordField
        placeholder="Confirm New Password"
        purpose="new"
        value={confirmation}
        onChangeText={setConfirmation}
      />
      <View style={styles.gap} />
      <Button label="Change Password" onPress={handleChange} busy={busy} />
    </CardForm>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
});
