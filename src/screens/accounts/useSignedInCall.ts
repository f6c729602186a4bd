import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { showAlert } from '@/platform/alert';
import { SignInExpiredError } from '@/services/accountClient';
import { useUser } from '@/services/session';
import { t } from '@/i18n';

/**
 * Runs an exchange that needs the user's sign-in. Without a token (a session saved by an older
 * build) or when the server no longer takes it, the user is told and led to the sign-in form,
 * which brings them back here afterwards. Other failures reach the caller.
 */
export function useSignedInCall() {
  const navigation = useNavigation();
  const { token, dropToken } = useUser();

  const expired = useCallback(async () => {
    await dropToken();
    showAlert(
      t('accounts.expiredTitle'),
      t('errors.signInExpired'),
      [
        {
          text: t('accounts.login.action'),
          onPress: () => navigation.navigate('Login', { resume: true }),
        },
      ],
      { cancelable: false },
    );
  }, [dropToken, navigation]);

  return useCallback(
    async (call: (token: string) => Promise<void>) => {
      if (!token) return expired();
      try {
        await call(token);
      } catch (failure) {
        if (failure instanceof SignInExpiredError) return expired();
        throw failure;
      }
    },
    [token, expired],
  );
}
