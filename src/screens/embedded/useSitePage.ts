import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { BackHandler } from 'react-native';

import { frameSiteHosts, type InjectionStep, type SiteFrameConfig } from '@/config/siteFrames';
import { findSiteRule, viewportScript } from '@/config/siteRules';
import type { WebViewNavigation, WebViewOpenWindow, WebViewRequest } from '@/platform/WebView';

import { useBrowserOffer } from './browserOffer';
import { frameNavigation } from './frameNavigation';
import { usePageLoad } from './usePageLoad';

/**
 * The site page frame's handling of its web view: the page load machine, plus the site rules'
 * injection schedule and the navigation rule. Every pending timer ends with the screen.
 */
export function useSitePage(config: SiteFrameConfig) {
  const page = usePageLoad({ startAddress: config.startAddress() });
  const { later, liveWebView, lastAddress, events: load } = page;
  const canGoBackRef = useRef(false);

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
      if (!load.onNavigationStateChange(nav)) return;
      canGoBackRef.current = nav.canGoBack;
      runStep(schedule.navigation, nav.url);
    },
    [load, runStep, schedule.navigation],
  );

  const onLoadStart = useCallback(() => {
    // Still the address of the page before this load.
    if (load.onLoadStart()) runStep(schedule.loadStart, lastAddress());
  }, [lastAddress, load, runStep, schedule.loadStart]);

  const onLoadEnd = useCallback(() => {
    load.onLoadEnd();
    runStep(schedule.loadEnd, lastAddress());
  }, [lastAddress, load, runStep, schedule.loadEnd]);

  const onLoad = useCallback(() => {
    if (load.onLoad()) runStep(schedule.loadSuccess, lastAddress());
  }, [lastAddress, load, runStep, schedule.loadSuccess]);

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

  const { currentAddress } = page.state;
  const afterLoadScript = useMemo(() => {
    const rule = schedule.ruleAfterLoad ? findSiteRule(currentAddress) : undefined;
    return rule ? `${rule.injectJavaScript};\n${viewportScript}` : viewportScript;
  }, [currentAddress, schedule.ruleAfterLoad]);

  const source = useMemo(
    () => ({ uri: page.loadAddress, headers: config.firstRequestHeaders }),
    [page.loadAddress, config.firstRequestHeaders],
  );

  return {
    state: page.state,
    webView: page.webView,
    generation: page.generation,
    source,
    afterLoadScript,
    handleRefresh: page.refresh,
    retryLoading: page.retry,
    events: {
      onNavigationStateChange,
      onLoadStart,
      onLoadEnd,
      onLoad,
      onLoadProgress: load.onLoadProgress,
      onError: load.onError,
      onHttpError: load.onHttpError,
      onShouldStartLoadWithRequest,
      onOpenWindow,
    },
  };
}
