/*
 * Shows a configured site in a web view beneath a gradient header that floats over it. The page
 * hook owns the load state, the web view's ref, source and events, and the refresh and retry
 * actions; this component turns that state into the page, a loading panel over it, or a failure
 * panel instead of it. The header is measured after layout, and its height decides how far down
 * the panels begin. Both header buttons and the panels' retry lead back to navigation or the hook.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SiteFrameConfig } from '@/config/siteFrames';
import { AppWebView } from '@/platform/WebView';
import { appIcon } from '@/ui/GradientHeader';
import { useTheme, themedStyles, useThemedStyles } from '@/ui/theme';

import { PageFailurePanel, PageLoading } from './FramePanels';
import { RoundBackButton, RoundRefreshButton } from './RoundButton';
import { useSitePage } from './useSitePage';
import { useTranslation } from '@/i18n';

const PAGE_NAVY = '#10253F';
/**
 * Shared by both buttons and the spacer that stands in for a missing back button, so the title
 * keeps equal room on either side and stays centred.
 */
const BUTTON_SIZE = 44;

/** An outside site's page under the app's floating header, reshaped by the site's rule. */
export function SitePageFrame({ config }: { config: SiteFrameConfig }) {
  // The title is read from the config at each drawing; a new language redraws the frame.
  useTranslation();
  const styles = useThemedStyles(createStyles);
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  // `generation` is the web view's React key: a new value discards the native view and mounts a
  // fresh one. `webView` is empty while the failure panel shows, because the view is unmounted
  // then.
  const {
    state,
    webView,
    generation,
    source,
    afterLoadScript,
    handleRefresh,
    retryLoading,
    events,
  } = useSitePage(config);
  const { loading, failed, refreshing, progress } = state;
  // Zero until the first layout, which would make the panel offset negative, hence the clamp. With
  // a top inset of 47, an unmeasured header gives 0 - 47 - 2 = -49, clamped to 0; once measured at
  // 110 it gives 61.
  const [headerHeight, setHeaderHeight] = useState(0);
  // The header floats over the frame, which starts insets.top + 2 down.
  const panelTop = Math.max(0, headerHeight - insets.top - 2);

  // Failure is tested before loading, so it wins if both are set. The loading panel is drawn after
  // the web view and so covers it while the page goes on loading underneath. The header comes last
  // to stay on top of both. Its top padding has a floor of 8: a spacing of -15 gives 32 under an
  // inset of 47, but would give -15 with no inset.
  return (
    <View
      style={[styles.screen, { paddingLeft: insets.left, paddingRight: insets.right }]}
      testID="site-page-frame"
    >
      <View style={[styles.content, { marginTop: insets.top + 2 }]}>
        {failed ? null : (
          <AppWebView
            key={generation}
            ref={webView}
            source={source}
            userAgent={config.userAgent}
            injectedJavaScript={afterLoadScript}
            javaScriptEnabled
            domStorageEnabled
            allowsBackForwardNavigationGestures
            startInLoadingState
            cacheEnabled={false}
            cacheMode="LOAD_NO_CACHE"
            sharedCookiesEnabled
            thirdPartyCookiesEnabled
            automaticallyAdjustContentInsets={false}
            contentInsetAdjustmentBehavior="never"
            builtInZoomControls={false}
            displayZoomControls={false}
            scalesPageToFit={false}
            // Every address goes through the frame's own check. New windows are supported
            // so that none replaces this page in place; each is handed to onOpenWindow.
            originWhitelist={['*']}
            setSupportMultipleWindows
            style={styles.webView}
            testID="site-page"
            {...events}
          />
        )}
        {/* Under the floating header: the panels start below it. */}
        {failed ? (
          <PageFailurePanel siteName={config.title} topInset={panelTop} onRetry={retryLoading} />
        ) : loading ? (
          <PageLoading siteName={config.title} topInset={panelTop} progress={progress} />
        ) : null}
      </View>

      <LinearGradient
        colors={colors.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
        style={[
          styles.header,
          // Kept off the very edge where there is no inset to take the live score's -15 from.
          { paddingTop: Math.max(insets.top + config.headerTopSpacing, 8) },
        ]}
      >
        <View style={styles.row}>
          {config.headerLeft === 'back' ? (
            <RoundBackButton size={BUTTON_SIZE} />
          ) : (
            <View style={styles.spacer} />
          )}
          <View style={styles.titleGroup}>
            {config.titleIcon ? (
              <View style={styles.iconCircle}>
                <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
              </View>
            ) : null}
            <Text style={styles.title} accessibilityRole="header">
              {config.title}
            </Text>
          </View>
          <RoundRefreshButton refreshing={refreshing} onPress={handleRefresh} size={BUTTON_SIZE} />
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * The header is positioned absolutely, so it takes no space from the content and its height has to
 * be measured. The title may shrink, so a long one wraps within its group and doesn't push the
 * buttons out.
 */
const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
  webView: { flex: 1, backgroundColor: PAGE_NAVY },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spacer: { width: BUTTON_SIZE, height: BUTTON_SIZE },
  titleGroup: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 8,
  },
  iconCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(26,26,46,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24, borderRadius: 12 },
  title: { color: colors.white, fontSize: 20, fontWeight: '700', flexShrink: 1 },
}));
