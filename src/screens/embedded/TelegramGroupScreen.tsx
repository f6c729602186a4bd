import { useRoute, type RouteProp } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { Linking, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/app/routes';
import { settings } from '@/config/settings';
import { MOBILE_USER_AGENT } from '@/config/siteFrames';
import {
  AppWebView,
  type WebViewNavigation,
  type WebViewOpenWindow,
  type WebViewRequest,
} from '@/platform/WebView';
import { isTelegramAppLink, isTelegramPageAddress } from '@/services/telegram';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';

import { PageFailurePanel, PageLoading } from './FramePanels';
import { RoundBackButton, RoundButton } from './RoundButton';
import { usePageLoad } from './usePageLoad';
import { useTranslation } from '@/i18n';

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
  const { t } = useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const route = useRoute<RouteProp<RootStackParamList, 'TelegramGroup'>>();
  const insets = useSafeAreaInsets();
  const [address] = useState(() => groupPageAddress(route.params?.groupLink));
  const { state, webView, generation, loadAddress, events, liveWebView, refresh, retry, restart } =
    usePageLoad({ startAddress: address });
  const { loading, failed, progress } = state;
  const source = useMemo(() => ({ uri: loadAddress }), [loadAddress]);

  /** A new web view on the group page: the foreign page and its history go with the old one. */
  const handleNavigation = (nav: WebViewNavigation) => {
    // The page the screen was asked for is never left, or a bad default would reload forever.
    if (nav.url === address || !isForeignPage(nav.url)) {
      events.onNavigationStateChange(nav);
      return;
    }
    restart(address);
  };

  /** A new window is never opened; a Telegram page it names loads in this view. */
  const handleOpenWindow = ({ nativeEvent }: { nativeEvent: WebViewOpenWindow }) => {
    const target = nativeEvent.targetUrl;
    if (!handleGroupPageRequest({ url: target })) return;
    liveWebView()?.injectJavaScript(`window.location.assign(${JSON.stringify(target)});true;`);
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
            {t('embedded.telegramTitle')}
          </Text>
          <RoundButton icon="refresh" label={t('embedded.refresh')} onPress={refresh} />
        </View>
      </LinearGradient>

      <View style={styles.content}>
        {failed ? null : (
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
            {...events}
            onShouldStartLoadWithRequest={handleGroupPageRequest}
            onOpenWindow={handleOpenWindow}
            onNavigationStateChange={handleNavigation}
            style={styles.webView}
            testID="telegram-page"
          />
        )}
        {failed ? (
          <PageFailurePanel siteName={t('embedded.telegramTitle')} onRetry={retry} />
        ) : loading ? (
          <PageLoading siteName={t('embedded.telegramTitle')} progress={progress} />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const createStyles = themedStyles((colors) => ({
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
}));
