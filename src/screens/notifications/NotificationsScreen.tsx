/*
 * Lists the announcements of the shared inbox, with a row for turning on push notifications and an
 * offline line above them. Inbox and push state come from hooks, so the screen holds only what
 * belongs to one visit: the seen mark at opening, the pull spinner, the pending request and the
 * clock for relative times. Opening the screen loads the push state and marks the inbox seen,
 * while the dots still follow the older mark. A tap on an item is passed to
 * openAnnouncementTarget.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { relativeTime, type Announcement } from '@/services/announcements';
import { openAnnouncementTarget } from '@/screens/notifications/announcementTarget';
import { inboxState, markInboxSeen, refreshInbox, useInbox } from '@/services/inbox';
import {
  loadPushState,
  pushControlsShown,
  turnOnNotifications,
  usePushState,
} from '@/services/pushRegistration';
import { useUser } from '@/services/session';
import { GradientHeader } from '@/ui/GradientHeader';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';

export function NotificationsScreen() {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const navigation = useNavigation();
  const { t } = useTranslation();
  const inbox = useInbox();
  const pushState = usePushState();
  const { token } = useUser();
  // What was unread when the screen opened keeps its dot for this visit.
  const [seenAtOpen] = useState(() => inboxState().seenId);
  // Set only by a pull on the list, so a refresh started elsewhere does not show the spinner here.
  // inbox.refreshing covers that case for the empty message.
  const [pulled, setPulled] = useState(false);
  const [asking, setAsking] = useState(false);
  // Held in state so that all rows measure their age from one instant. It moves only after a pull,
  // so the times stand still while the screen is merely open.
  const [now, setNow] = useState(() => Date.now());
  // Waits for loaded, so the row does not flash up before the push state is known. With loaded
  // true and enabled false it shows, and it goes away once enabled turns true.
  const showPushRow = pushControlsShown() && pushState.loaded && !pushState.enabled;

  useEffect(() => {
    void loadPushState();
  }, []);

  // Whatever the list shows while the screen is open counts as seen.
  useEffect(() => {
    // Effects run after the first render, by which time seenAtOpen has been read. The effect runs
    // again whenever the announcements value changes, so items that arrive during the visit are
    // marked too, yet they still get a dot because their ids are above seenAtOpen.
    void markInboxSeen();
  }, [inbox.announcements]);

  const handleRefresh = async () => {
    setPulled(true);
    await refreshInbox({ force: true });
    // Taken after the refresh, not before: an item created at 10:05 would lie in the future for a
    // clock read at 10:00.
    setNow(Date.now());
    setPulled(false);
  };

  const handleTurnOn = async () => {
    // Stops a second request while one is pending. The row is also disabled then, but that takes
    // effect only with the next render.
    if (asking) return;
    setAsking(true);
    try {
      // Only 'denied' brings up a message here. Other outcomes end quietly, and the row follows
      // pushState.
      if ((await turnOnNotifications(token)) === 'denied') {
        showAlert(t('app.notifications.deniedTitle'), t('app.notifications.denied'));
      }
    } catch {
      showAlert(t('app.notifications.failedTitle'), t('app.notifications.failed'));
    } finally {
      // Runs after success, denial and failure alike; without it the row would stay disabled after
      // an error.
      setAsking(false);
    }
  };

  const renderItem = ({ item }: { item: Announcement }) => {
    // Relies on newer announcements having higher ids. With seenAtOpen at 40, item 41 gets a dot
    // and item 40 does not.
    const unread = item.id > seenAtOpen;
    const time = relativeTime(item.created_at, now);
    // The label on the Pressable is read in place of the texts inside it, so title, body and time
    // all have to be in it. The unread wording wraps the same string, since the dot itself says
    // nothing to a screen reader.
    const spoken = `${item.title}. ${item.body}. ${time}`;
    return (
      <Pressable
        onPress={() => openAnnouncementTarget(navigation, item)}
        accessibilityRole="button"
        accessibilityLabel={unread ? t('app.notifications.unread', { text: spoken }) : spoken}
        testID={`announcement-${item.id}`}
        style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      >
        <View style={styles.dotColumn}>
          {unread ? <View style={styles.dot} testID={`unread-${item.id}`} /> : null}
        </View>
        <View style={styles.itemTexts}>
          <Text style={styles.itemTitle}>{item.title}</Text>
          <Text style={styles.itemBody}>{item.body}</Text>
          <Text style={styles.itemTime}>{time}</Text>
        </View>
        {item.screen || item.url ? (
          <Ionicons name="chevron-forward" size={20} color={colors.inactive} aria-hidden />
        ) : null}
      </Pressable>
    );
  };

  // Passed to the list as an element, so it scrolls with the items. The offline wording depends on
  // whether there are older items to show; when there are none, this line takes the place of the
  // empty message, which is held back while offline.
  const header = (
    <View>
      {showPushRow ? (
        <Pressable
          onPress={handleTurnOn}
          disabled={asking}
          accessibilityRole="button"
          accessibilityLabel={t('app.notifications.turnOn')}
          accessibilityState={{ busy: asking, disabled: asking }}
          style={({ pressed }) => [styles.turnOn, pressed && styles.pressed]}
        >
          <Ionicons name="notifications" size={22} color={colors.white} aria-hidden />
          <View style={styles.itemTexts}>
            <Text style={styles.turnOnTitle}>{t('app.notifications.turnOn')}</Text>
            <Text style={styles.turnOnLine}>{t('app.notifications.turnOnLine')}</Text>
          </View>
        </Pressable>
      ) : null}
      {inbox.offline ? (
        <Text style={styles.offline} accessibilityRole="alert">
          {inbox.announcements.length > 0
            ? t('app.notifications.offline')
            : t('app.notifications.offlineEmpty')}
        </Text>
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen}>
      <GradientHeader title={t('app.notifications.title')} />
      <FlatList
        data={inbox.announcements}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={
          inbox.loaded && !inbox.refreshing && !inbox.offline ? (
            <View style={styles.empty}>
              <Ionicons name="notifications-off-outline" size={48} color={colors.inactive} />
              <Text style={styles.emptyText}>{t('app.notifications.empty')}</Text>
            </View>
          ) : null
        }
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={pulled}
            onRefresh={handleRefresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      />
    </View>
  );
}

/**
 * flexGrow on the list lets the empty message fill the height and sit in the middle. The dot
 * column is 10 wide with or without a dot, so read and unread texts line up.
 */
const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.md, gap: spacing.sm, flexGrow: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.md,
  },
  pressed: { opacity: 0.85 },
  dotColumn: { width: 10, alignSelf: 'flex-start', paddingTop: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  itemTexts: { flex: 1 },
  itemTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  itemBody: { fontSize: 14, color: colors.text, marginTop: 2 },
  itemTime: { fontSize: 12, color: colors.textMuted, marginTop: spacing.xs },
  turnOn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.accentFill,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  turnOnTitle: { fontSize: 16, fontWeight: '700', color: colors.white },
  turnOnLine: { fontSize: 13, color: colors.white, marginTop: 2 },
  offline: {
    fontSize: 13,
    color: colors.text,
    backgroundColor: colors.cream,
    borderRadius: radius.sm,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  emptyText: { fontSize: 16, color: colors.textMuted },
}));
