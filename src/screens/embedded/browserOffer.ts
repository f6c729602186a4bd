import { useCallback, useRef } from 'react';
import { Linking } from 'react-native';

import { showAlert } from '@/platform/alert';
import { parseWebAddress } from '@/services/webAddress';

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
      'Open in browser?',
      `This link leads to ${host}, outside the app.`,
      [
        { text: 'Cancel', style: 'cancel', onPress: done },
        {
          text: 'Open',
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
