import type { PushPlatform } from './push.types';

export type { PushData, PushPermission, PushPlatform } from './push.types';

// The web preview has no push service: the inbox works, the push controls are not shown.
export const push: PushPlatform = {
  supported: false,
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  prepareChannel: async () => undefined,
  expoPushToken: async () => {
    throw new Error('Push notifications are not available on the web');
  },
  onReceived: () => () => undefined,
  onOpened: () => () => undefined,
  takeLaunchData: async () => null,
};
