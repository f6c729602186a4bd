/*
 * Shows the account page for a signed-in user or a guest, with `user` deciding which controls are
 * drawn. On each focus with a token it fetches the profile and passes it to the session, so the
 * new details return through `useUser` rather than through local state. Local state covers what
 * belongs to the visit: the picked photo, the offline notice and the two busy flags. Logging out
 * goes in a fixed order: confirmation, server, phone, then an alert whose button resets navigation
 * to the welcome screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, Switch, Text, View } from 'react-native';

import { showAlert } from '@/platform/alert';
import { fetchProfile, logoutSession, SignInExpiredError } from '@/services/accountClient';
import { openPrivacyOptions, usePrivacyOptionsRequired } from '@/services/adConsent';
import {
  loadPushState,
  pushControlsShown,
  turnOffNotifications,
  turnOnNotifications,
  usePushState,
} from '@/services/pushRegistration';
import { useUser } from '@/services/session';
import { AnimatedCard } from '@/ui/AnimatedCard';
import { GradientHeader } from '@/ui/GradientHeader';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';
import { radius, spacing } from '@/ui/tokens';
import { useTranslation } from '@/i18n';

import { AppearanceRow } from './AppearanceRow';
import { LanguageRow } from './LanguageRow';

/**
 * Taken from the icon component's own prop, so a misspelt glyph in the menu or action fails type
 * checking.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/** How long a logout waits for the server's word before telling the user it could not. */
export const LOGOUT_WAIT_MS = 5000;

/** True when the server ended the session within `LOGOUT_WAIT_MS`. */
function endedOnServer(token: string | null): Promise<boolean> {
  // With no token there is no server session to end, so this counts as ended and the user gets the
  // plain logged-out text rather than the offline one.
  if (!token) return Promise.resolve(true);
  return new Promise((resolve) => {
    // The timer starts before the request. If it fires first the promise is already false, and a
    // later answer changes nothing because a promise settles once.
    const timer = setTimeout(() => resolve(false), LOGOUT_WAIT_MS);
    // Clears the timer as soon as an answer comes, so none is left pending after a quick logout.
    const settle = (ended: boolean) => {
      clearTimeout(timer);
      resolve(ended);
    };
    // A rejection becomes false instead of passing on, so a failed request cannot stop the caller
    // from going on to sign out on the phone.
    logoutSession(token).then(
      () => settle(true),
      () => settle(false),
    );
  });
}

export function ProfileScreen() {
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const navigation = useNavigation();
  // `user` picks the view, while `token` gates the refresh and goes to the logout and notification
  // calls; it can be null, and the code here allows for that.
  const { user, token, logout, updateUser, dropToken } = useUser();
  // Decides whether the menu has two entries or three, which also shifts the indexes of the cards
  // after it.
  const privacyOptionsRequired = usePrivacyOptionsRequired();
  const pushState = usePushState();
  // True while a notification change is under way. It disables the switch so that a second change
  // cannot overlap the first.
  const [pushBusy, setPushBusy] = useState(false);
  // From the confirmation until the logout's outcome is known (the server's word takes up to
  // LOGOUT_WAIT_MS): the control shows it is at work and takes no second press.
  const [loggingOut, setLoggingOut] = useState(false);
  useEffect(() => {
    // Runs once on mount, and just where the notifications card can be drawn. Until the state has
    // loaded the switch stays disabled, so it cannot be flipped from an unknown position.
    if (pushControlsShown()) void loadPushState();
  }, []);
  // Held by the screen only: never stored, never sent.
  const [photo, setPhoto] = useState<string | null>(null);
  // The last refresh failed for want of the server: the details shown are the saved copy.
  const [offline, setOffline] = useState(false);

  // The server holds the profile: each visit brings the phone's copy up to date. Offline the
  // copy stays as it is; an answer that lands after the screen was left is not applied.
  useFocusEffect(
    useCallback(() => {
      // A guest has no profile to fetch, so there is no request and nothing to clean up.
      if (!token) return undefined;
      // Each run of the effect has its own flag. When the token changes during a request, the old
      // run is switched off without touching the new one.
      let focused = true;
      fetchProfile(token)
        .then((record) => {
          if (!focused) return;
          // An answer from the server removes the notice left by an earlier failed visit.
          setOffline(false);
          return updateUser(record);
        })
        .catch((failure: unknown) => {
          if (!focused) return;
          // An expired sign-in means the server did answer, so it drops the token instead of
          // showing the offline notice. Other failures leave the token in place and mark the
          // details as the saved copy.
          if (failure instanceof SignInExpiredError) void dropToken();
          else setOffline(true);
        });
      // Runs when the screen loses focus and also before the effect runs again for changed
      // dependencies. The request itself goes on; its result is ignored.
      return () => {
        focused = false;
      };
    }, [token, updateUser, dropToken]),
  );

  // Permission comes first, and a refusal ends here with an explanation instead of opening the
  // library. Leaving the picker without a choice keeps the photo already shown.
  const pickImage = async () => {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showAlert(t('accounts.profile.permissionTitle'), t('accounts.profile.permission'));
      return;
    }
    // The square crop matches the round 100 by 100 frame, so the image fills it without being cut
    // again.
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    if (!result.canceled && result.assets && result.assets.length > 0) {
      // Multiple selection is not requested, so the first asset is the picked one. Its local
      // address goes straight to the `Image` below.
      setPhoto(result.assets[0].uri);
    }
  };

  // Takes the position the user asked for. The switch itself is drawn from `pushState.enabled`, so
  // it follows the stored push state and not the tap.
  const handleNotificationsSwitch = async (on: boolean) => {
    setPushBusy(true);
    try {
      // Turning off has no refusal to handle. Turning on can resolve to 'denied', which is an
      // ordinary result and not an exception, so it gets its own alert here.
      if (!on) await turnOffNotifications();
      else if ((await turnOnNotifications(token)) === 'denied') {
        showAlert(
          t('accounts.profile.notificationsOffTitle'),
          t('accounts.profile.notificationsOff'),
        );
      }
    } catch {
      // Reached when either direction throws; both share the text that the change was not saved.
      showAlert(t('accounts.profile.notifications'), t('accounts.profile.notSaved'));
    } finally {
      // In `finally`, so the switch is released after a refusal or a failure as well.
      setPushBusy(false);
    }
  };

  const handleEditProfile = () => navigation.navigate('EditProfile');
  // Passes no `resume`, so a sign-in started here ends in the main tabs and not back on this
  // screen.
  const handleLogin = () => navigation.navigate('Login');
  const handleHelpSupport = () => navigation.navigate('HelpSupport');
  const handleAbout = () => navigation.navigate('About');
  // Just opens the screen for it; nothing is deleted from here.
  const handleDeleteAccount = () => navigation.navigate('DeleteAccount');

  // Asks first. Cancel has no handler, so choosing it leaves the session, the token and the busy
  // flag untouched.
  const handleLogout = () => {
    showAlert(t('accounts.profile.logout'), t('accounts.profile.logoutAsk'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('accounts.profile.logout'),
        style: 'destructive',
        onPress: async () => {
          setLoggingOut(true);
          // Ended on the server too; without an answer the phone forgets the token all the same,
          // and says the server did not hear of it. The server is asked first: signing out on
          // the phone takes the signed-in view, and the busy control with it, off the screen.
          let ended = false;
          // Separate from `ended` because the two can differ: the server may not answer while the
          // phone still signs out. This one decides whether the logout is announced, `ended` just
          // which text is used.
          let signedOut = false;
          try {
            // Waits at most LOGOUT_WAIT_MS. An answer after 2000 ms gives true at once; silence
            // gives false at 5000 ms, and the next line runs in both cases.
            ended = await endedOnServer(token);
            signedOut = await logout();
          } finally {
            // Cleared before any alert below, so after a failed logout the button can be pressed
            // again.
            setLoggingOut(false);
          }
          // Announcing a logout that did not happen would leave the user signed in unawares.
          if (!signedOut) {
            // The return keeps the navigation reset out of reach: a user who is still signed in
            // stays on this screen.
            showAlert(t('accounts.profile.logoutFailed'), t('accounts.profile.tryAgain'));
            return;
          }
          // The alert cannot be dismissed by tapping outside it, so its button, and with it the
          // reset to the welcome screen, is the way on.
          showAlert(
            t('accounts.profile.loggedOutTitle'),
            ended ? t('accounts.profile.loggedOut') : t('accounts.profile.loggedOutOffline'),
            [
              {
                text: t('common.ok'),
                // The tabs cannot take this route, so the reset reaches the stack above them.
                onPress: () => navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] }),
              },
            ],
            { cancelable: false },
          );
        },
      },
    ]);
  };

  // A signed-in user edits the profile; a guest is led to the sign-in form.
  const action: { label: string; glyph: Glyph; onPress: () => void } = user
    ? {
        label: t('accounts.profile.editProfile'),
        glyph: 'create-outline',
        onPress: handleEditProfile,
      }
    : { label: t('accounts.profile.loginToAccess'), glyph: 'log-in-outline', onPress: handleLogin };

  // Rebuilt on each render, so titles follow the language and the privacy entry follows its flag.
  // Titles double as React keys and must differ. Cards are numbered after the profile card's 0:
  // with two entries they take 1 and 2, and the language row gets 2 + 1 = 3.
  const menu: { title: string; subtitle: string; glyph: Glyph; onPress: () => void }[] = [
    {
      title: t('accounts.profile.help'),
      subtitle: t('accounts.profile.helpLine'),
      glyph: 'help-circle',
      onPress: handleHelpSupport,
    },
    {
      title: t('accounts.profile.about'),
      subtitle: t('accounts.profile.aboutLine'),
      glyph: 'information-circle',
      onPress: handleAbout,
    },
    // Where the ad consent rules apply, the user can reopen the consent form at any time.
    ...(privacyOptionsRequired
      ? [
          {
            title: t('accounts.profile.privacy'),
            subtitle: t('accounts.profile.privacyLine'),
            glyph: 'shield-checkmark' as const,
            // The press handler does not wait for the consent form, and `void` marks the result as
            // deliberately dropped.
            onPress: () => void openPrivacyOptions(),
          },
        ]
      : []),
  ];

  // The offline flag is not reset by a logout, so the notice also checks `user`; otherwise a guest
  // could be told that saved details are shown. An empty username or e-mail falls back to the
  // guest texts, because `||` treats an empty string like a missing one.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <GradientHeader title={t('accounts.profile.title')} showBack={false} />
      {user && offline ? (
        <View style={styles.notice} testID="offline-notice">
          <Ionicons name="cloud-offline-outline" size={16} color={colors.text} />
          <Text style={styles.noticeText} accessibilityLiveRegion="polite">
            {t('accounts.profile.offline')}
          </Text>
        </View>
      ) : null}
      <View style={styles.body}>
        <AnimatedCard index={0} style={styles.profileCard}>
          {/* The camera badge promises a picker: only a signed-in user's avatar opens one. */}
          {user ? (
            <Pressable
              onPress={pickImage}
              accessibilityRole="button"
              accessibilityLabel={t('accounts.profile.changePhoto')}
              style={styles.photoFrame}
            >
              {photo ? (
                <Image source={{ uri: photo }} style={styles.photo} testID="profile-photo" />
              ) : (
                <Placeholder />
              )}
              <View style={styles.badge} testID="camera-badge">
                <Ionicons name="camera" size={14} color={colors.white} />
              </View>
            </Pressable>
          ) : (
            <View style={styles.photoFrame}>
              <Placeholder />
            </View>
          )}
          <Text style={styles.name}>{user?.username || t('accounts.profile.guest')}</Text>
          <Text style={styles.email}>{user?.email || t('accounts.profile.notLoggedIn')}</Text>
          <Pressable
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={styles.action}
          >
            <Ionicons name={action.glyph} size={18} color={colors.white} />
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        </AnimatedCard>

        {menu.map((item, index) => (
          <AnimatedCard key={item.title} index={index + 1} style={styles.menuCard}>
            <Pressable onPress={item.onPress} accessibilityRole="button" style={styles.menuRow}>
              <View style={styles.menuGlyph}>
                <Ionicons name={item.glyph} size={22} color={colors.accent} aria-hidden />
              </View>
              <View style={styles.menuTexts}>
                <Text style={styles.menuTitle}>{item.title}</Text>
                <Text style={styles.menuSubtitle}>{item.subtitle}</Text>
              </View>
              <Ionicons name="chevron-forward" size={20} color={colors.inactive} aria-hidden />
            </Pressable>
          </AnimatedCard>
        ))}

        <LanguageRow index={menu.length + 1} />
        <AppearanceRow index={menu.length + 2} />

        {pushControlsShown() ? (
          <AnimatedCard index={menu.length + 1} style={styles.menuCard}>
            <View style={styles.menuRow}>
              <View style={styles.menuGlyph}>
                <Ionicons name="notifications" size={22} color={colors.accent} aria-hidden />
              </View>
              <View style={styles.menuTexts}>
                <Text style={styles.menuTitle}>{t('accounts.profile.notifications')}</Text>
                <Text style={styles.menuSubtitle}>{t('accounts.profile.notificationsLine')}</Text>
              </View>
              <Switch
                value={pushState.enabled}
                onValueChange={(on) => void handleNotificationsSwitch(on)}
                disabled={pushBusy || !pushState.loaded}
                accessibilityLabel={t('accounts.profile.notifications')}
                trackColor={{ false: colors.controlBorder, true: colors.accent }}
                thumbColor={colors.white}
              />
            </View>
          </AnimatedCard>
        ) : null}

        {user ? (
          <AnimatedCard index={menu.length + 2} style={styles.menuCard}>
            <Pressable
              onPress={handleDeleteAccount}
              accessibilityRole="button"
              style={styles.menuRow}
            >
              <View style={[styles.menuGlyph, styles.warningGlyph]}>
                <Ionicons name="trash-outline" size={22} color={colors.warning} aria-hidden />
              </View>
              <View style={styles.menuTexts}>
                <Text style={[styles.menuTitle, styles.warningText]}>
                  {t('accounts.profile.deleteAccount')}
                </Text>
                <Text style={styles.menuSubtitle}>{t('accounts.profile.deleteLine')}</Text>
              </View>
              <Ionicons name="chevron-forward" size={20} color={colors.inactive} aria-hidden />
            </Pressable>
          </AnimatedCard>
        ) : null}

        {user ? (
          <Pressable
            onPress={handleLogout}
            disabled={loggingOut}
            accessibilityRole="button"
            accessibilityLabel={
              loggingOut ? t('accounts.profile.loggingOut') : t('accounts.profile.logout')
            }
            // aria-*: read on Android and, unlike accessibilityState, on the web too.
            aria-busy={loggingOut}
            aria-disabled={loggingOut}
            style={styles.logout}
            testID="logout-button"
          >
            {/* The busy control keeps its full colour: white on it stays at AA contrast. */}
            {loggingOut ? (
              <ActivityIndicator size="small" color={colors.white} testID="logout-spinner" />
            ) : (
              <Ionicons name="log-out-outline" size={20} color={colors.white} />
            )}
            <Text style={styles.actionText}>
              {loggingOut ? t('accounts.profile.loggingOut') : t('accounts.profile.logout')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Stands in for the photo, for guests and for users who have not picked one. It reuses the photo's
 * own size and rounding, so the card does not move when a picture replaces it.
 */
function Placeholder() {
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  return (
    <View style={[styles.photo, styles.placeholder]}>
      <Ionicons name="person" size={48} color={colors.accent} />
    </View>
  );
}

/**
 * Shared by the screen and `Placeholder`, with colours taken from the current theme. Circles need
 * a radius of half their side, so change the two together: 100 and 50 for the photo, 44 and 22 for
 * menu glyphs, 28 and 14 for the badge. The badge is positioned absolutely against the photo
 * frame, which is why it sits on the picture's lower right corner.
 */
const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
  body: { padding: spacing.md },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.cream,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  noticeText: { flexShrink: 1, fontSize: 14, color: colors.text, fontWeight: '600' },
  profileCard: { alignItems: 'center', paddingVertical: spacing.lg },
  photoFrame: { marginBottom: spacing.md },
  photo: { width: 100, height: 100, borderRadius: 50 },
  placeholder: {
    backgroundColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.accentFill,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 22, fontWeight: '700', color: colors.text, textAlign: 'center' },
  email: { fontSize: 14, color: colors.textMuted, marginTop: spacing.xs, textAlign: 'center' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    backgroundColor: colors.accentFill,
    borderRadius: radius.pill,
    minHeight: 44,
    maxWidth: '100%',
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
  },
  // Shrinks beside its glyph, so larger text takes two lines rather than three.
  actionText: { color: colors.white, fontSize: 15, fontWeight: '700', flexShrink: 1 },
  menuCard: { padding: 0 },
  menuRow: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, gap: spacing.md },
  menuGlyph: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuTexts: { flex: 1 },
  warningGlyph: { backgroundColor: colors.dangerTint },
  warningText: { color: colors.warning },
  menuTitle: { fontSize: 16, fontWeight: '600', color: colors.text },
  menuSubtitle: { fontSize: 13, color: colors.textMuted, marginTop: 2 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    backgroundColor: colors.dangerFill,
    borderRadius: radius.md,
    paddingVertical: spacing.md - 2,
  },
}));
