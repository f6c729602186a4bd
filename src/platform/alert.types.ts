export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** False keeps the alert up until one of its buttons is pressed. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

/** What each twin (alert.tsx, alert.web.tsx) exports; each checks itself against it. */
export type AlertModule = {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  AlertHost: () => import('react').ReactNode;
};
