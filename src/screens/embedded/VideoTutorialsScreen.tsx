import Ionicons from '@expo/vector-icons/Ionicons';
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Linking,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { API_CONFIG } from '@/config/api';
import { MOBILE_USER_AGENT } from '@/config/siteFrames';
import { pageStylingScript } from '@/config/siteRules';
import { showAlert } from '@/platform/alert';
import { AppWebView, type AppWebViewHandle } from '@/platform/WebView';
import { log } from '@/platform/log';
import { appIcon } from '@/ui/GradientHeader';
import { colors } from '@/ui/tokens';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { RoundBackButton, RoundButton, RoundRefreshButton } from './RoundButton';

const HEADER_RADIUS = 24;
// From the brand's blue where white reads 4.8:1 on it.
const HEADER_GRADIENT = [colors.gradientBlue, colors.purple, '#6a11cb'] as const;
const PAGE_STYLED = 'page-styled';

const REQUEST_HEADERS = {
  Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
  'User-Agent': MOBILE_USER_AGENT,
};

export function tutorialPageAddress(): string {
  return `${API_CONFIG.BASE_URL}${API_CONFIG.VIDEOS_ENDPOINT}?format=html`;
}

/** The brand server's tutorial page, restyled to the app's look, with share and browser. */
export function VideoTutorialsScreen() {
  const [pageAddress] = useState(tutorialPageAddress);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [progress, setProgress] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const webView = useRef<AppWebViewHandle | null>(null);
  // Set at once on failure: the load that failed still reports its end on the way out.
  const failedRef = useRef(false);
  const markFailed = (value: boolean) => {
    failedRef.current = value;
    setFailed(value);
  };

  const [fade] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(30));
  const [pulse] = useState(() => new Animated.Value(1));
  const still = useReducedMotion();

  useEffect(() => {
    if (still !== false) {
      if (still) {
        fade.setValue(1);
        rise.setValue(0);
        pulse.setValue(1);
      }
      return;
    }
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
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1.1,
          duration: 1000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(pulse, {
          toValue: 1,
          duration: 1000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    entrance.start();
    beat.start();
    return () => {
      entrance.stop();
      beat.stop();
    };
  }, [fade, rise, pulse, still]);

  const source = useMemo(() => ({ uri: pageAddress, headers: REQUEST_HEADERS }), [pageAddress]);

  const handleWebViewProgress = (event: { nativeEvent: { progress: number } }) => {
    if (!failedRef.current) setProgress(event.nativeEvent.progress);
  };

  const handleWebViewLoad = () => {
    // An error page finishing loading is no success.
    if (failedRef.current) return;
    setLoading(false);
    markFailed(false);
    setRefreshing(false);
    setProgress(1);
  };

  const handleWebViewError = (event: { nativeEvent: unknown }) => {
    log.error('WebView error:', event.nativeEvent);
    setLoading(false);
    markFailed(true);
    setRefreshing(false);
  };

  // Only this exact text means anything; a page's other messages are never acted on.
  const handleMessage = (event: { nativeEvent: { data: string } }) => {
    if (event.nativeEvent.data === PAGE_STYLED) log.info('Page styling injected');
  };

  const handleRefresh = () => {
    setRefreshing(true);
    markFailed(false);
    // While the failure view shows there is no web view: clearing failed makes a new one.
    if (!failed) webView.current?.reload();
  };

  const handleOpenInBrowser = async () => {
    try {
      await Linking.openURL(pageAddress);
    } catch {
      showAlert('Error', 'Unable to open in browser');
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
    showAlert('Copied', 'Link copied to clipboard');
  };

  const handleShare = () => {
    showAlert('Share Tutorials', 'Share Ornivo video tutorials with others', [
      { text: 'Copy Link', onPress: () => void handleCopyLink() },
      { text: 'Open in Browser', onPress: () => void handleOpenInBrowser() },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };

  const entering = { opacity: fade, transform: [{ translateY: rise }] };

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
          <View style={styles.headerRow}>
            <RoundBackButton />
            <View style={styles.brand}>
              <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
              <View style={styles.titles}>
                <Text style={styles.title} accessibilityRole="header">
                  Video Tutorials
                </Text>
                <Text style={styles.subtitle}>Learn & Master Betting</Text>
              </View>
            </View>
            <RoundButton icon="share-outline" label="Share" onPress={handleShare} />
            <RoundRefreshButton refreshing={refreshing} onPress={handleRefresh} />
          </View>
          {loading ? (
            <View style={styles.progressTrack} testID="tutorial-progress">
              <View
                style={[styles.progressFill, { width: `${progress * 100}%` }]}
                testID="tutorial-progress-fill"
              />
            </View>
          ) : null}
        </LinearGradient>
      </Animated.View>

      <Animated.View style={[styles.content, entering]}>
        {failed ? (
          <View style={styles.failure}>
            <Animated.View style={{ transform: [{ scale: pulse }] }}>
              <LinearGradient colors={['#d32f2f', colors.danger]} style={styles.failureCircle}>
                <Ionicons name="cloud-offline-outline" size={48} color="#ffffff" />
              </LinearGradient>
            </Animated.View>
            <Text style={styles.failureTitle}>Connection Lost</Text>
            <Text style={styles.failureMessage}>
              Unable to load video tutorials. Please check your internet connection and try again.
            </Text>
            <Pressable onPress={handleRefresh} accessibilityRole="button">
              <LinearGradient
                colors={[colors.gradientBlue, colors.purple]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.failureButton}
              >
                <Ionicons name="refresh" size={18} color="#ffffff" />
                <Text style={styles.failureButtonText}>Try Again</Text>
              </LinearGradient>
            </Pressable>
            <Pressable
              onPress={() => void handleOpenInBrowser()}
              accessibilityRole="button"
              style={styles.outlineButton}
            >
              <Ionicons name="globe-outline" size={18} color="#a5b4fc" />
              <Text style={styles.outlineButtonText}>Open in Browser</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.content}>
            <AppWebView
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
              onLoad={handleWebViewLoad}
              onLoadProgress={handleWebViewProgress}
              onError={handleWebViewError}
              onHttpError={handleWebViewError}
              onMessage={handleMessage}
              style={styles.webView}
              testID="tutorial-page"
            />
            {loading ? (
              <View style={styles.overlay}>
                <Animated.View style={{ transform: [{ scale: pulse }] }}>
                  <LinearGradient
                    colors={[colors.gradientBlue, colors.purple]}
                    style={styles.loadingBox}
                  >
                    <ActivityIndicator size="large" color="#ffffff" />
                    <Text style={styles.loadingTitle}>Loading Tutorials</Text>
                    <Text style={styles.loadingText}>Preparing your learning experience...</Text>
                  </LinearGradient>
                </Animated.View>
              </View>
            ) : null}
          </View>
        )}
      </Animated.View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0a0a1a' },
  header: {
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 14,
    borderBottomLeftRadius: HEADER_RADIUS,
    borderBottomRightRadius: HEADER_RADIUS,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 36, height: 36, borderRadius: 18 },
  titles: { flex: 1 },
  title: { color: '#ffffff', fontSize: 19, fontWeight: '700' },
  subtitle: { color: '#ffffff', fontSize: 12, marginTop: 2 },
  progressTrack: {
    height: 4,
    borderRadius: 2,
    marginTop: 12,
    backgroundColor: 'rgba(26,26,46,0.18)',
    overflow: 'hidden',
  },
  progressFill: { height: 4, borderRadius: 2, backgroundColor: '#ffffff' },
  // The page runs on under the header's rounded corners, so they show the page rather than
  // wedges of the screen's dark background.
  headerLayer: { zIndex: 1 },
  content: { flex: 1, marginTop: -HEADER_RADIUS },
  webView: { flex: 1, backgroundColor: '#0a0a1a' },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0a0a1a',
  },
  loadingBox: {
    alignItems: 'center',
    paddingHorizontal: 32,
    paddingVertical: 28,
    borderRadius: 20,
    gap: 10,
  },
  loadingTitle: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  loadingText: { color: '#ffffff', fontSize: 13 },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 14,
  },
  failureCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failureTitle: { color: '#ffffff', fontSize: 22, fontWeight: '700' },
  failureMessage: { color: '#b8b8d0', fontSize: 14, textAlign: 'center', lineHeight: 20 },
  failureButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 24,
  },
  failureButtonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  outlineButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#a5b4fc',
  },
  outlineButtonText: { color: '#a5b4fc', fontSize: 15, fontWeight: '600' },
});
