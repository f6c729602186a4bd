// A stand-in for expo-notifications with the parts the app uses: the permission as a phone
// keeps it (asked once, then answered from memory), channels, the Expo push token, and the
// listeners that a delivered or tapped push reaches. Tests steer it through `pushDevice`.

type Data = Record<string, unknown>;
type Status = 'granted' | 'denied' | 'undetermined';
type Listener<T> = (event: T) => void;

const notificationOf = (data: Data) => ({
  date: Date.now(),
  request: { identifier: `n-${String(data.announcement_id)}`, content: { data }, trigger: null },
});

export const pushDevice = {
  permission: 'undetermined' as Status,
  /** What the system dialog answers when the app asks. */
  answer: 'granted' as Status,
  token: 'ExponentPushToken[fake-device-1]',
  channels: [] as { id: string; name: string }[],
  projectIds: [] as string[],
  asked: 0,
  launch: null as Data | null,
  received: new Set<Listener<unknown>>(),
  opened: new Set<Listener<unknown>>(),
  reset() {
    this.permission = 'undetermined';
    this.answer = 'granted';
    this.channels = [];
    this.projectIds = [];
    this.asked = 0;
    this.launch = null;
    this.received.clear();
    this.opened.clear();
  },
  /** A push arriving while the app is in the foreground. */
  deliver(data: Data) {
    this.received.forEach((listener) => listener(notificationOf(data)));
  },
  /** The user taps a push while the app runs in the background. */
  tap(data: Data) {
    this.opened.forEach((listener) => listener({ notification: notificationOf(data) }));
  },
};

const answerOf = (status: Status) => ({
  status,
  granted: status === 'granted',
  canAskAgain: status === 'undetermined',
  expires: 'never',
});

const subscribe = (set: Set<Listener<unknown>>) => (listener: Listener<unknown>) => {
  set.add(listener);
  return { remove: () => set.delete(listener) };
};

export const fakeNotifications = {
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
  setNotificationHandler: () => undefined,
  getPermissionsAsync: async () => answerOf(pushDevice.permission),
  requestPermissionsAsync: async () => {
    pushDevice.asked += 1;
    if (pushDevice.permission === 'undetermined') pushDevice.permission = pushDevice.answer;
    return answerOf(pushDevice.permission);
  },
  setNotificationChannelAsync: async (id: string, channel: { name: string }) => {
    pushDevice.channels.push({ id, name: channel.name });
    return { id, ...channel };
  },
  getExpoPushTokenAsync: async ({ projectId }: { projectId: string }) => {
    if (pushDevice.permission !== 'granted') throw new Error('no permission');
    pushDevice.projectIds.push(projectId);
    return { type: 'expo', data: pushDevice.token };
  },
  addNotificationReceivedListener: subscribe(pushDevice.received),
  addNotificationResponseReceivedListener: subscribe(pushDevice.opened),
  getLastNotificationResponseAsync: async () =>
    pushDevice.launch ? { notification: notificationOf(pushDevice.launch) } : null,
  clearLastNotificationResponseAsync: async () => {
    pushDevice.launch = null;
  },
};
