import { useEffect } from 'react';

import { push, type PushData } from '@/platform/push';
import { isAnnouncementScreen } from '@/services/announcements';
import { openAnnouncementTarget } from '@/screens/notifications/announcementTarget';
import { notePushedAnnouncement, refreshInbox } from '@/services/inbox';
import { loadPushState, pushControlsShown, syncPushAccount } from '@/services/pushRegistration';
import { useUser } from '@/services/session';

import { navigationRef } from './navigationRef';

const READY_POLL_MS = 100;
const READY_LIMIT_MS = 10000;

const idOf = (data: PushData): number | null =>
  Number.isSafeInteger(data.announcement_id) ? (data.announcement_id as number) : null;

/** Opens a tapped push's target once the navigation is ready; its inbox when it has none. */
function openTapped(data: PushData, opened: Set<number>): void {
  const id = idOf(data);
  // The launch notification may also come through the tap listener: it opens once.
  if (id !== null) {
    if (opened.has(id)) return;
    opened.add(id);
  }
  const started = Date.now();
  const open = () => {
    if (!navigationRef.isReady()) {
      if (Date.now() - started < READY_LIMIT_MS) setTimeout(open, READY_POLL_MS);
      return;
    }
    const target = {
      screen: isAnnouncementScreen(data.screen) ? data.screen : null,
      url: typeof data.url === 'string' ? data.url : null,
    };
    if (openAnnouncementTarget(navigationRef, target) === 'none') {
      navigationRef.navigate('Notifications');
    }
  };
  open();
  void refreshInbox({ force: true });
}

/**
 * The inbox's life outside its screen: the refresh at start, pushes in the foreground (badge
 * only), tapped pushes, and the push registration following the signed-in account.
 */
export function NotificationsHost() {
  const { token, loading } = useUser();

  useEffect(() => {
    void refreshInbox();
  }, []);

  useEffect(() => {
    if (!pushControlsShown()) return undefined;
    void loadPushState();
    const opened = new Set<number>();
    const stopReceived = push.onReceived((data) => {
      const id = idOf(data);
      if (id !== null) notePushedAnnouncement(id);
    });
    const stopOpened = push.onOpened((data) => openTapped(data, opened));
    push
      .takeLaunchData()
      .then((data) => (data ? openTapped(data, opened) : undefined))
      .catch(() => undefined);
    return () => {
      stopReceived();
      stopOpened();
    };
  }, []);

  // After the first load, each sign-in or sign-out moves the registration to that account.
  useEffect(() => {
    if (!loading) void syncPushAccount(token);
  }, [token, loading]);

  return null;
}
