import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { frameSiteHosts, type InjectionStep, type SiteFrameConfig } from '@/config/siteFrames';
import { findSiteRule, viewportScript } from '@/config/siteRules';
import type {
  AppWebViewHandle,
  WebViewNavigation,
  WebViewOpenWindow,
  WebViewRequest,
} from '@/platform/WebView';

import { useBrowserOffer } from './browserOffer';
import { frameNavigation } from './frameNavigation';

/**
 * The state and web view handling of the site page frame: reports of the web view drive the
 * screen state and the injection schedule; every pending timer ends with the screen.
 */
export function useSitePage(config: SiteFrameConfig) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [currentAddress, setCurrentAddress] = useState(() => config.startAddress());
  // The address a newly created web view loads; reports alone never reload the page.
  const [loadAddress, setLoadAddress] = useState(currentAddress);

  const webView = useRef<AppWebViewHandle | null>(null);
  // Mirrors of the state for handlers and timers, which must see the latest values at once.
  const addressRef = useRef(currentAddress);
  const failedRef = useRef(false);
  const canGoBackRef = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  }, []);

  /** The web view, while one exists: none while the failure view shows. */
  const liveWebView = useCallback(() => (failedRef.current ? null : webView.current), []);

  const markFailed = useCallback((value: boolean) => {
    failedRef.current = value;
    setFailed(value);
  }, []);

  const runStep = useCallback(
    (step: InjectionStep | undefined, address: string) => {
      if (!step || !address) return;
      const begin = () => {
        const rule = findSiteRule(address);
        if (!rule || !liveWebView()) return;
        for (const delay of step.at) {
          const inject = () => liveWebView()?.injectJavaScript(rule.injectJavaScript);
          if (delay === 0) inject();
          else later(delay, inject);
        }
      };
      if (step.wait) later(step.wait, begin);
      else begin();
    },
    [later, liveWebView],
  );

  const { schedule } = config;
  const offerBrowser = useBrowserOffer();

  // The web view waits for this answer only so long, then loads: it must come at once.
  const onShouldStartLoadWithRequest = useCallback(
    (request: WebViewRequest) => {
      const answer = frameNavigation(frameSiteHosts(config), request.url);
      if (answer === 'load') return true;
      // A frame inside the page cannot take the app's header; only its scheme is held.
      if (request.isTopFrame === false) return answer === 'browser';
      if (answer === 'browser') offerBrowser(request.url);
      return false;
    },
    [config, offerBrowser],
  );

  /** A new window is never opened: its address goes through the same rule as a link. */
  const onOpenWindow = useCallback(
    ({ nativeEvent }: { nativeEvent: WebViewOpenWindow }) => {
      const target = nativeEvent.targetUrl;
      const answer = frameNavigation(frameSiteHosts(config), target);
      if (answer === 'load') {
        liveWebView()?.injectJavaScript(`window.location.assign(${JSON.stringify(target)});true;`);
      } else if (answer === 'browser') {
        offerBrowser(target);
      }
    },
    [config, liveWebView, offerBrowser],
  );

  const onNavigationStateChange = useCallback(
    (nav: WebViewNavigation) => {
      // After a failure the web view is on its way out; a page finishing behind an HTTP error
      // must not take the failure view away again.
      if (failedRef.current) return;
      addressRef.current = nav.url;
      canGoBackRef.current = nav.canGoBack;
      setCurrentAddress(nav.url);
      markFailed(false);
      setLoading(Boolean(nav.loading));
      runStep(schedule.navigation, nav.url);
    },
    [markFailed, runStep, schedule.navigation],
  );

  const onLoadStart = useCallback(() => {
    if (failedRef.current) return;
    // Still the address of the page before this load.
    runStep(schedule.loadStart, addressRef.current);
  }, [runStep, schedule.loadStart]);

  const onLoadEnd = useCallback(() => {
    setLoading(false);
    setRefreshing(false);
    runStep(schedule.loadEnd, addressRef.current);
  }, [runStep, schedule.loadEnd]);

  const onLoad = useCallback(() => {
    if (failedRef.current) return;
    runStep(schedule.loadSuccess, addressRef.current);
  }, [runStep, schedule.loadSuccess]);

  const onFailure = useCallback(() => {
    markFailed(true);
    setLoading(false);
  }, [markFailed]);

  /** A new web view at the current address takes the failure view's place. */
  const recreate = useCallback(() => {
    setLoadAddress(addressRef.current);
    markFailed(false);
  }, [markFailed]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    const view = liveWebView();
    if (view) view.reload();
    else recreate();
  }, [liveWebView, recreate]);

  const retryLoading = useCallback(() => {
    setLoading(true);
    recreate();
  }, [recreate]);

  // Bound to focus, so a press on another tab never moves this page's history.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const view = liveWebView();
        if (!canGoBackRef.current || !view) return false;
        view.goBack();
        return true;
      });
      return () => subscription.remove();
    }, [liveWebView]),
  );

  const afterLoadScript = useMemo(() => {
    const rule = schedule.ruleAfterLoad ? findSiteRule(currentAddress) : undefined;
    return rule ? `${rule.injectJavaScript};\n${viewportScript}` : viewportScript;
  }, [currentAddress, schedule.ruleAfterLoad]);

  const source = useMemo(
    () => ({ uri: loadAddress, headers: config.firstRequestHeaders }),
    [loadAddress, config.firstRequestHeaders],
  );

  return {
    state: { loading, failed, refreshing, currentAddress },
    webView,
    source,
    afterLoadScript,
    handleRefresh,
    retryLoading,
    events: {
      onNavigationStateChange,
      onLoadStart,
      onLoadEnd,
      onLoad,
      onError: onFailure,
      onHttpError: onFailure,
      onShouldStartLoadWithRequest,
      onOpenWindow,
    },
  };
}
