import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/app/routes';
import { settings } from '@/config/settings';
import { MOBILE_USER_AGENT } from '@/config/siteFrames';
import {
  AppWebView,
  type AppWebViewHandle,
  type WebViewNavigation,
  type WebViewOpenWindow,
  type WebViewRequest,
} from '@/platform/WebView';
import { isTelegramAppLink, isTelegramPageAddress } from '@/services/telegram';
import { colors } from '@/ui/tokens';

import { RoundBackButton, RoundButton } from './RoundButton';

/** The invite link to show: the route's when it is a Telegram page, else the default group's. */
export function groupPageAddress(groupLink: string | undefined): string {
  return groupLink && isTelegramPageAddress(groupLink)
    ? groupLink
    : settings.telegramDefaultGroupLink;
}

/**
 * The load veto: Telegram's own pages load; Telegram's app links (the page's "Join") go to the
 * system, which hands them to the Telegram app; everything else is refused without a word.
 */
export function handleGroupPageRequest(request: WebViewRequest): boolean {
  if (isTelegramPageAddress(request.url)) return true;
  if (isTelegramAppLink(request.url)) {
    Linking.openURL(request.url).catch(() => {
      // Without the Telegram app the page stays as it is.
    });
  }
  return false;
}

/**
 * Whether a page the view reports showing must be left: the veto runs in JavaScript, and the
 * web view loads anyway when no answer comes in time. An empty document is no one's page.
 */
export function isForeignPage(address: string): boolean {
  return address !== '' && address !== 'about:blank' && !isTelegramPageAddress(address);
}

/** A Telegram group's invite page, held to Telegram's own web pages. */
export function TelegramGroupScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'TelegramGroup'>>();
  const insets = useSafeAreaInsets();
  const [address] = useState(() => groupPageAddress(route.params?.groupLink));
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [generation, setGeneration] = useState(0);
  const webView = useRef<AppWebViewHandle | null>(null);
  const source = useMemo(() => ({ uri: address }), [address]);

  const handleRefresh = () => {
    setLoading(true);
    setFailed(false);
    if (webView.current) webView.current.reload();
    else setGeneration((g) => g + 1);
  };

  /** A new web view on the group page: the foreign page and its history go with the old one. */
  const handleNavigation = (nav: WebViewNavigation) => {
    // The page the screen was asked for is never left, or a bad default would reload forever.
    if (nav.url === address || !isForeignPage(nav.url)) return;
    setLoading(true);
    setFailed(false);
    setGeneration((g) => g + 1);
  };

  /** A new window is never opened; a Telegram page it names loads in this view. */
  const handleOpenWindow = ({ nativeEvent }: { nativeEvent: WebViewOpenWindow }) => {
    const target = nativeEvent.targetUrl;
    if (!handleGroupPageRequest({ url: target })) return;
    webView.current?.injectJavaScript(`window.location.assign(${JSON.stringify(target)});true;`);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <LinearGradient
        colors={[colors.gradientBlue, colors.purple]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.header, { paddingTop: insets.top + 10 }]}
      >
        <View style={styles.row}>
          <RoundBackButton />
          <Text style={styles.title} accessibilityRole="header">
            Telegram Group
          </Text>
          <RoundButton icon="refresh" label="Refresh" onPress={handleRefresh} />
        </View>
      </LinearGradient>

      <View style={styles.content}>
        <AppWebView
          key={generation}
          ref={webView}
          source={source}
          userAgent={MOBILE_USER_AGENT}
          javaScriptEnabled
          domStorageEnabled
          startInLoadingState
          scalesPageToFit
          // Every address, app links too, comes to the veto, and a new window comes to
          // handleOpenWindow, so nothing outside Telegram's pages is loaded or opened behind
          // the veto's back; a page that loads anyway is left by handleNavigation.
          originWhitelist={['*']}
          setSupportMultipleWindows
          onShouldStartLoadWithRequest={handleGroupPageRequest}
          onOpenWindow={handleOpenWindow}
          onNavigationStateChange={handleNavigation}
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onError={() => {
            setLoading(false);
            setFailed(true);
          }}
          style={styles.webView}
          testID="telegram-page"
        />
        {loading ? (
          <View style={styles.overlay}>
            <ActivityIndicator size="large" color={colors.accent} />
            <Text style={styles.loadingText}>Loading Telegram group...</Text>
          </View>
        ) : null}
        {failed ? (
          <View style={styles.overlay}>
            <Ionicons name="alert-circle" size={48} color={colors.danger} />
            <Text style={styles.failureTitle}>Failed to load group</Text>
            <Text style={styles.failureText}>Please make sure you have internet connection</Text>
            <Pressable onPress={handleRefresh} accessibilityRole="button" style={styles.retry}>
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  header: { paddingHorizontal: 16, paddingBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#ffffff',
    fontSize: 19,
    fontWeight: '700',
    marginHorizontal: 8,
  },
  content: { flex: 1 },
  webView: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 12,
  },
  loadingText: { fontSize: 15, color: '#555555' },
  failureTitle: { fontSize: 18, fontWeight: '700', color: '#1a1a2e' },
  failureText: { fontSize: 14, color: '#666666', textAlign: 'center' },
  retry: {
    marginTop: 8,
    backgroundColor: colors.accent,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 22,
  },
  retryText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
