import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { RootScreenProps } from '@/app/routes';
import { showAlert } from '@/platform/alert';
import { deleteAccount } from '@/services/accountClient';
import { clearCache } from '@/services/quillo';
import { clearTokenData } from '@/services/quotaLedger';
import { useUser } from '@/services/session';
import { Button } from '@/ui/Button';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { spacing } from '@/ui/tokens';

import { FormError, CardForm, PasswordField } from './FormParts';
import { showThrown, useFormSubmit } from './useFormSubmit';
import { useSignedInCall } from './useSignedInCall';

const DELETED = [
  'Your account and all its sign-ins on our server',
  'On this phone: your session, your Quillo chat history and your request quota',
];

export function DeleteAccountScreen({ navigation }: RootScreenProps<'DeleteAccount'>) {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const { logout } = useUser();
  const [password, setPassword] = useState('');
  const { busy, error, setError, submit } = useFormSubmit();
  const signedIn = useSignedInCall();
  // One confirmation at a time, however fast the taps.
  const confirming = useRef(false);

  const send = () =>
    signedIn(async (token) => {
      await deleteAccount(token, password);
      // The account is gone: so is everything this phone kept of it.
      await logout({ forgetDevice: true });
      await clearTokenData();
      clearCache();
      showAlert(
        'Account Deleted',
        'Your account has been deleted.',
        [
          {
            text: 'OK',
            onPress: () => navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] }),
          },
        ],
        { cancelable: false },
      );
    });

  const handleDelete = () => {
    if (busy || confirming.current) return;
    if (!password) {
      setError('Please enter your password');
      return;
    }
    setError('');
    confirming.current = true;
    const done = () => {
      confirming.current = false;
    };
    showAlert(
      'Delete Account',
      'Your account will be deleted for good. This cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel', onPress: done },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            done();
            void submit(() => undefined, send, showThrown('Delete account error:'));
          },
        },
      ],
      { cancelable: false },
    );
  };

  return (
    <CardForm title="Delete Account">
      <View style={styles.warningRow}>
        <Ionicons name="warning" size={22} color={colors.warning} />
        <Text style={styles.warningTitle}>This cannot be undone</Text>
      </View>
      <Text style={styles.text}>Deleting your account removes:</Text>
      {DELETED.map((line) => (
        <View key={line} style={styles.item}>
          <Text style={styles.bullet}>•</Text>
          <Text style={styles.itemText}>{line}</Text>
        </View>
      ))}
      <Text style={[styles.text, styles.ask]}>Enter your password to confirm.</Text>
      <FormError message={error} />
      <PasswordField value={password} onChangeText={setPassword} />
      <View style={styles.gap} />
      <Button label="Delete My Account" onPress={handleDelete} busy={busy} style={styles.danger} />
    </CardForm>
  );
}

const createStyles = themedStyles((colors) => ({
  warningRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: 12 },
  warningTitle: { fontSize: 18, fontWeight: '700', color: colors.warning, flex: 1 },
  text: { fontSize: 15, lineHeight: 21, color: colors.text },
  ask: { marginTop: spacing.md, marginBottom: 12 },
  item: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  bullet: { fontSize: 15, lineHeight: 21, color: colors.text },
  itemText: { flex: 1, fontSize: 15, lineHeight: 21, color: colors.text },
  gap: { height: spacing.sm },
  danger: { backgroundColor: colors.dangerFill },
}));
