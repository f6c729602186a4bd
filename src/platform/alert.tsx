// Same extension as its web twin, so the bundler prefers alert.web.tsx on the web.
import { Alert } from 'react-native';

import { keepNamesWhole } from '@/ui/wordBreaks';

import type { AlertButton, AlertOptions, AlertModule } from './alert.types';

export type { AlertButton, AlertOptions };

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // The system draws every text of the alert, so each is given in its drawn form.
  Alert.alert(
    keepNamesWhole(title),
    message === undefined ? undefined : keepNamesWhole(message),
    buttons?.map((button) => ({ ...button, text: keepNamesWhole(button.text) })),
    options,
  );
}

/** The native alert needs no host view. */
export function AlertHost(): null {
  return null;
}

// The twin's exports, checked against the interface both twins share.
void ({ showAlert, AlertHost } satisfies AlertModule);
