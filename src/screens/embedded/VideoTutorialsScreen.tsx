/*
 * Shows one remote tutorial page in a web view under a gradient header, with ways to refresh it,
 * copy its link or open it in the system browser. The address is fixed when the screen mounts;
 * usePageLoad then owns the loading state, and its event handlers are spread onto the web view. A
 * failure takes the web view out of the tree and puts a panel there, and retry brings in a new web
 * view under a new key. Header and content share one entrance animation, which waits for the
 * reduced-motion setting.
 */
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, Linking, StatusBar, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API_CONFIG } from '@/config/api';
import { MOBILE_USER_AGENT } from '@/config/siteFrames';
import { pageStylingScript } from '@/config/siteRules';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { AppWebView } from '@/platform/WebView';
import { appIcon } from '@/ui/GradientHeader';
import { themedStyles, useThemedStyles } from '@/ui/theme';
import { lightColors } from '@/ui/tokens';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { useTitleRoom } from '@/ui/WidestWord';

import { PageFailurePanel, PageLoading } from './FramePanels';
import { RoundBackButton, RoundButton, RoundRefreshButton } from './RoundButton';
import { usePageLoad } from './usePageLoad';
import { useTranslation } from '@/i18n';

/**
 * Used for the header's bottom corners, for pulling the content up beneath them and for the
 * panels' top inset. The three must stay equal: content starts 24 higher, so a panel inset by 24
 * begins just where the header ends.
 */
const HEADER_RADIUS = 24;
/**
 * Serves both as the spacing in the header styles and as the gap given to useTitleRoom, so the
 * measurement and the drawn row agree.
 */
const HEADER_GAP = 8;
// From the brand's blue where white reads 4.8:1 on it.
const HEADER_GRADIENT = [lightColors.gradientBlue, lightColors.purple, '#6a11cb'] as const;
const PAGE_STYLED = 'page-styled';

/**
 * Kept outside the component so its identity never changes, which lets the memoised source depend
 * on the address alone.
 */
const REQUEST_HEADERS = {
  Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
  'User-Agent': MOBILE_USER_AGENT,
};

/**
 * Plain concatenation: the "?" presumes the endpoint setting carries no query of its own, and any
 * slash between base and endpoint has to come from the settings.
 */
export function tutorialPageAddress(): string {
  return `${API_CONFIG.BASE_URL}${API_CONFIG.VIDEOS_ENDPOINT}?format=html`;
}

/** The brand server's tutorial page, restyled to the app's look, with share and browser. */
export function VideoTutorialsScreen() {
  const { t } = useTranslation();
  const title = t('embedded.tutorials.title');
  const styles = useThemedStyles(createStyles);
  const fit = useTitleRoom(title, styles.title, HEADER_GAP);
  // The function is passed uncalled, so React runs it once on the first render. Loading, copying
  // and opening in the browser all start from this one value.
  const [pageAddress] = useState(tutorialPageAddress);
  const { state, webView, generation, loadAddress, events, refresh, retry } = usePageLoad({
    startAddress: pageAddress,
    // A timeout arrives without a detail, so the word "timeout" is logged; an HTTP 503 arrives
    // with its native event, which is logged instead.
    onFailure: (reason, detail) => log.error('WebView error:', detail ?? reason),
  });
  const { loading, failed, refreshing, progress } = state;

  // Created in a state initialiser so that re-renders, such as those for load progress, keep the
  // same animated value instead of starting again from 0.
  const [fade] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(30));
  const still = useReducedMotion();

  useEffect(() => {
    // Three cases: true jumps to the end values, false goes on to animate, and anything else
    // leaves the content at opacity 0 until a later render brings an answer.
    if (still !== false) {
      if (still) {
        fade.setValue(1);
        rise.setValue(0);
      }
      return;
    }
    // Opacity goes from 0 to 1 while the offset goes from 30 to 0, over the same 800 ms and
    // easing. The native driver can run these because they feed just opacity and a transform; a
    // layout property such as height would not work with it.
    const entrance = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: 800,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }),
      Animated.timing(rise, {
        toValue: 0,
        duration: 800,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: true,
      }),
    ]);
    entrance.start();
    // Runs on unmount and also before the effect runs again, so if reduced motion is switched on
    // midway the animation stops before the end values are set.
    return () => entrance.stop();
  }, [fade, rise, still]);

  // Memoised so that progress re-renders pass the web view the same object. loadAddress changes on
  // a restart, not when the page reports a navigation, so following a link does not alter the
  // source.
  const source = useMemo(() => ({ uri: loadAddress, headers: REQUEST_HEADERS }), [loadAddress]);

  // Only this exact text means anything; a page's other messages are never acted on.
  const handleMessage = (event: { nativeEvent: { data: string } }) => {
    if (event.nativeEvent.data === PAGE_STYLED) log.info('Page styling injected');
  };

  // Opens the address the screen started with, even if the user has since followed links inside
  // the web view. It handles its own rejection, so callers can discard the promise.
  const handleOpenInBrowser = async () => {
    try {
      await Linking.openURL(pageAddress);
    } catch {
      showAlert(t('app.ui.error'), t('embedded.tutorials.unableToOpen'));
    }
  };

  const handleCopyLink = async () => {
    try {
      await Clipboard.setStringAsync(pageAddress);
    } catch (error) {
      // Not "Copied" when nothing was copied.
      log.error('Copy link failed:', error);
      return;
    }
    showAlert(t('embedded.tutorials.copiedTitle'), t('embedded.tutorials.copied'));
  };

  // The choices appear in an alert rather than the system share sheet. Each handler deals with its
  // own failure, which is why the promises are dropped with void.
  const handleShare = () => {
    showAlert(t('embedded.tutorials.shareTitle'), t('embedded.tutorials.shareMessage'), [
      { text: t('embedded.tutorials.copyLink'), onPress: () => void handleCopyLink() },
      { text: t('embedded.openInBrowser'), onPress: () => void handleOpenInBrowser() },
      { text: t('common.cancel'), style: 'cancel' },
    ]);
  };

  // One style object for both the header and the content layer, so they move as a single piece.
  const entering = { opacity: fade, transform: [{ translateY: rise }] };

  // While loading, the web view stays mounted beside the loading panel, since unmounting it would
  // end the load being waited for. After a failure it is absent, and a retry raises generation,
  // say from 0 to 1, so React mounts a new one.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <StatusBar barStyle="light-content" backgroundColor="#667eea" />
      <Animated.View style={[styles.headerLayer, entering]}>
        <LinearGradient
          colors={HEADER_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.header}
        >
          {/* With larger text the title takes a line of its own below the controls rather
              than break a word; one tree in both layouts, moved by style alone. */}
          <View style={styles.headerRow} onLayout={fit.onRowLayout}>
            <View style={styles.lead} onLayout={fit.onLeadLayout}>
              <RoundBackButton />
              <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
            </View>
            <View style={[styles.titles, fit.below && styles.titlesBelow]}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <Text style={styles.subtitle}>{t('embedded.tutorials.subtitle')}</Text>
            </View>
            <View
              style={[styles.trail, fit.below && styles.trailAbove]}
              onLayout={fit.onTrailLayout}
            >
              <RoundButton icon="share-outline" label={t('embedded.share')} onPress={handleShare} />
              <RoundRefreshButton refreshing={refreshing} onPress={refresh} />
            </View>
          </View>
          {fit.sizer}
        </LinearGradient>
      </Animated.View>

      <Animated.View style={[styles.content, entering]}>
        {failed ? null : (
          <AppWebView
            key={generation}
            ref={webView}
            source={source}
            injectedJavaScript={pageStylingScript}
            javaScriptEnabled
            domStorageEnabled
            allowsFullscreenVideo
            allowsInlineMediaPlayback
            mediaPlaybackRequiresUserAction={false}
            startInLoadingState
            // Insecure pictures and media may show in a secure page; insecure scripts may not.
            mixedContentMode="compatibility"
            scrollEnabled
            builtInZoomControls={false}
            displayZoomControls={false}
            {...events}
            onMessage={handleMessage}
            style={styles.webView}
            testID="tutorial-page"
          />
        )}
        {/* The page runs on under the header's rounded corners; the panels start below them. */}
        {failed ? (
          <PageFailurePanel
            siteName={title}
            topInset={HEADER_RADIUS}
            onRetry={retry}
            other={{
              label: t('embedded.openInBrowser'),
              // Leaves the load state alone, so the failure panel and its retry are still there
              // when the user comes back.
              onPress: () => void handleOpenInBrowser(),
            }}
          />
        ) : loading ? (
          <PageLoading siteName={title} topInset={HEADER_RADIUS} progress={progress} />
        ) : null}
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * When the title goes below, its 100% basis pushes it onto a second line of the wrapping row. The
 * trailing buttons come after it in the tree and would wrap to a third line, so trailAbove pins
 * them to the top right instead.
 */
const createStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: '#0a0a1a' },
  header: {
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 14,
    borderBottomLeftRadius: HEADER_RADIUS,
    borderBottomRightRadius: HEADER_RADIUS,
  },
  headerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: HEADER_GAP },
  lead: { flexDirection: 'row', alignItems: 'center', gap: HEADER_GAP },
  trail: { flexDirection: 'row', alignItems: 'center', gap: HEADER_GAP },
  trailAbove: { position: 'absolute', top: 0, right: 0 },
  icon: { width: 36, height: 36, borderRadius: 18 },
  titles: { flex: 1 },
  titlesBelow: { flexGrow: 0, flexShrink: 0, flexBasis: '100%' },
  title: { color: '#ffffff', fontSize: 19, fontWeight: '700' },
  subtitle: { color: '#ffffff', fontSize: 12, marginTop: 2 },
  // The page runs on under the header's rounded corners, so they show the page rather than
  // wedges of the screen's dark background.
  headerLayer: { zIndex: 1 },
  content: { flex: 1, marginTop: -HEADER_RADIUS },
  webView: { flex: 1, backgroundColor: '#0a0a1a' },
}));
