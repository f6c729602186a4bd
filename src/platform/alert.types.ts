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
