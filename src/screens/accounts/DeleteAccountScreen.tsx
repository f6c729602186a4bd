/*
 * Deletes the account after a password and an explicit confirmation. A press first checks the
 * password, then opens the confirmation alert; only its destructive button starts the request
 * through submit and useSignedInCall. Once the server has agreed, the phone's session, token data
 * and cache are cleared in turn, and a last alert resets navigation to the Welcome screen. A ref
 * guards the time the confirmation is open, and busy guards the request after it.
 */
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
import { useTranslation } from '@/i18n';

/**
 * Each entry completes a translation key, such as accounts.delete.server, and becomes one bullet
 * in the list of what is removed.
 */
const DELETED = ['server', 'phone'] as const;

export function DeleteAccountScreen({ navigation }: RootScreenProps<'DeleteAccount'>) {
  const { t } = useTranslation();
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
      // The server goes first: if it refuses, for instance over a wrong password, the throw skips
      // the clearing below and the phone keeps its session and data.
      await deleteAccount(token, password);
      // The account is gone: so is everything this phone kept of it.
      await logout({ forgetDevice: true });
      await clearTokenData();
      clearCache();
      showAlert(
        t('accounts.delete.doneTitle'),
        t('accounts.delete.done'),
        [
          {
            text: t('common.ok'),
            // A reset rather than a navigate: the history is replaced by the one Welcome route, so
            // Back cannot return to a screen of the deleted account.
            onPress: () => navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] }),
          },
        ],
        { cancelable: false },
      );
    });

  const handleDelete = () => {
    // The ref changes at once, while state would be seen only after a render, so a second tap in
    // the same moment already finds it true and opens no second alert.
    if (busy || confirming.current) return;
    if (!password) {
      setError(t('accounts.problems.password'));
      return;
    }
    // Removes the message of an earlier attempt, so it does not stay behind the question.
    setError('');
    confirming.current = true;
    // Both buttons must call this. The alert is not cancelable for the same reason: closed without
    // a button, it would leave the ref true and later presses would do nothing.
    const done = () => {
      confirming.current = false;
    };
    showAlert(
      t('accounts.delete.askTitle'),
      t('accounts.delete.ask'),
      [
        { text: t('common.cancel'), style: 'cancel', onPress: done },
        {
          text: t('accounts.delete.yes'),
          style: 'destructive',
          onPress: () => {
            done();
            // The check passed to submit finds nothing because the password was tested before the
            // question was asked.
            void submit(() => undefined, send, showThrown('Delete account error:'));
          },
        },
      ],
      { cancelable: false },
    );
  };

  return (
    <CardForm title={t('accounts.delete.title')}>
      <View style={styles.warningRow}>
        <Ionicons name="warning" size={22} color={colors.warning} />
        <Text style={styles.warningTitle}>{t('accounts.delete.warning')}</Text>
      </View>
      <Text style={styles.text}>{t('accounts.delete.removes')}</Text>
      {DELETED.map((key) => (
        <View key={key} style={styles.item}>
          <Text style={styles.bullet}>•</Text>
          <Text style={styles.itemText}>{t(`accounts.delete.${key}`)}</Text>
        </View>
      ))}
      <Text style={[styles.text, styles.ask]}>{t('accounts.delete.confirm')}</Text>
      <FormError message={error} />
      <PasswordField value={password} onChangeText={setPassword} />
      <View style={styles.gap} />
      <Button
        label={t('accounts.delete.action')}
        onPress={handleDelete}
        busy={busy}
        style={styles.danger}
      />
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
