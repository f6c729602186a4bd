import { useCallback, useRef } from 'react';
import { Linking } from 'react-native';

import { showAlert } from '@/platform/alert';
import { parseWebAddress } from '@/services/webAddress';
import { t } from '@/i18n';

/** Asks before a page outside the app goes to the system browser; one question at a time. */
export function useBrowserOffer() {
  const asking = useRef(false);
  return useCallback((address: string) => {
    if (asking.current) return;
    asking.current = true;
    const done = () => {
      asking.current = false;
    };
    const host = parseWebAddress(address)?.host ?? address;
    showAlert(
      t('embedded.leaveTitle'),
      t('embedded.leave', { host }),
      [
        { text: t('common.cancel'), style: 'cancel', onPress: done },
        {
          text: t('embedded.open'),
          onPress: () => {
            done();
            Linking.openURL(address).catch(() => {
              // No browser to take it: the page stays as it is.
            });
          },
        },
      ],
      { cancelable: true, onDismiss: done },
    );
  }, []);
}
