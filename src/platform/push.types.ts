export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** What a push's `data` holds: the announcement's id and its target. */
export type PushData = Record<string, unknown>;

export type PushPlatform = {
  /** False on the web build: it has the inbox and no push controls. */
  readonly supported: boolean;
  /** The permission as it is, without asking. */
  permission(): Promise<PushPermission>;
  /** Asks the user (Android 13's POST_NOTIFICATIONS); only ever on a tap. */
  requestPermission(): Promise<PushPermission>;
  /** Creates the "Announcements" channel, which Android needs before it asks. */
  prepareChannel(): Promise<void>;
  expoPushToken(projectId: string): Promise<string>;
  /** Pushes that arrive while the app is in the foreground: shown as nothing but the badge. */
  onReceived(listener: (data: PushData) => void): () => void;
  /** A notification the user tapped while the app ran in the background. */
  onOpened(listener: (data: PushData) => void): () => void;
  /** The notification whose tap started the app, if one did (once). */
  takeLaunchData(): Promise<PushData | null>;
};
