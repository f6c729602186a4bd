/*
 * Edits the username, e-mail and country of the signed-in user. The fields start from the session
 * and then live in local state; saving checks them, sends them to the server and writes the
 * server's answer back into the session. A changed e-mail brings in one more field, the current
 * password, which the check then requires and the request then carries. Changing the password
 * itself is left to a separate screen, linked at the bottom.
 */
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

/**
 * A field that is absent or not a string becomes an empty string, so the inputs and the trim calls
 * below always have text to work on, even with no user.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function EditProfileScreen({ navigation }: RootScreenProps<'EditProfile'>) {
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

  // Checks run from top to bottom and the first failure is returned. Country has no check, because
  // an empty one is filled in when sending.
  const problem = (): string | undefined => {
    if (!username.trim()) return 'Please enter a username';
    if (!email.trim()) return 'Please enter your email address';
    if (!isValidEmail(email)) return 'Please enter a valid email address';
    if (moved && !current) return 'Please enter your current password to change your e-mail.';
    return undefined;
  };

  // The server keeps the profile: it is saved there first, then the phone keeps what it answers.
  const send = () =>
    signedIn(async (token) => {
      // The texts are trimmed here, not while typing. A country of spaces only trims to an empty
      // string and is sent as 'Unknown'. The password key is left out entirely unless the e-mail
      // moved, even if one was typed before the old address was put back.
      const { user: stored } = await updateProfile(token, {
        username: username.trim(),
        email: email.trim().toLowerCase(),
        country: country.trim() || 'Unknown',
        ...(moved ? { current_password: current } : {}),
      });
      // By now the server has the new profile and only the phone's copy failed. The error keeps
      // the user on the screen, and saving again repeats both steps.
      if (!(await updateUser(stored))) {
        setError('Failed to update profile. Please try again.');
        return;
      }
      showAlert(
        'Success',
        'Your profile has been updated successfully!',
        [{ text: 'OK', onPress: () => navigation.goBack() }],
        { cancelable: false },
      );
    });

  // An Error with a message gives that message; an empty message, or a thrown value that is not an
  // Error, gives the general sentence.
  const handleSave = () =>
    submit(problem, send, (failure) => {
      log.info('Error updating profile:', failure);
      return (
        (failure instanceof Error && failure.message) || 'An error occurred. Please try again.'
      );
    });

  return (
    <CardForm title="Edit Profile">
      <FormError message={error} />
      <UsernameField value={username} onChangeText={setUsername} />
      <EmailField value={email} onChangeText={setEmail} />
      {moved ? (
        <PasswordField placeholder="Current Password" value={current} onChangeText={setCurrent} />
      ) : null}
      <FormField
        glyph="globe-outline"
        placeholder="Country"
        value={country}
        onChangeText={setCountry}
        autoCapitalize="words"
        autoComplete="country"
        textContentType="countryName"
      />
      <View style={styles.gap} />
      <Button label="Save Changes" onPress={handleSave} busy={busy} />
      <View style={styles.more}>
        <TextLink label="Change Password" onPress={() => navigation.navigate('ChangePassword')} />
      </View>
    </CardForm>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.sm },
  more: { alignItems: 'center', marginTop: spacing.md + 4 },
});
