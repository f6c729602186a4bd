import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { AppWebViewHandle, WebViewNavigation } from '@/platform/WebView';

/** A page that has not loaded by then counts as unreachable. */
export const PAGE_TIMEOUT_MS = 20_000;

export type PageFailure = 'error' | 'http' | 'timeout';

type Options = {
  /** The address the first web view loads. */
  startAddress: string;
  /** Told of each failure, e.g. to log it. */
  onFailure?: (reason: PageFailure, detail?: unknown) => void;
};

/**
 * The one state machine of the app's web views: loading, progress, failure (a network error,
 * an HTTP 5xx or nothing within 20 s), refresh and retry. A failure replaces the web view with
 * the app's own panel; retry makes a new web view at the last address the page reported.
 * Every timer it or its caller starts through `later` ends with the screen.
 */
export function usePageLoad({ startAddress, onFailure }: Options) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [progress, setProgress] = useState(0);
  const [currentAddress, setCurrentAddress] = useState(startAddress);
  // The address a newly created web view loads, and its key: reports alone never reload.
  const [view, setView] = useState({ address: startAddress, generation: 0 });

  const webView = useRef<AppWebViewHandle | null>(null);
  // Mirrors for handlers and timers, which must see the latest values at once.
  const addressRef = useRef(startAddress);
  const failedRef = useRef(false);
  const failureRef = useRef(onFailure);
  useLayoutEffect(() => {
    failureRef.current = onFailure;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);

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
    return id;
  }, []);

  const disarm = useCallback(() => {
    if (watchdog.current === null) return;
    clearTimeout(watchdog.current);
    timers.current.delete(watchdog.current);
    watchdog.current = null;
  }, []);

  const fail = useCallback(
    (reason: PageFailure, detail?: unknown) => {
      disarm();
      failedRef.current = true;
      setFailed(true);
      setLoading(false);
      setRefreshing(false);
      failureRef.current?.(reason, detail);
    },
    [disarm],
  );

  const arm = useCallback(() => {
    disarm();
    watchdog.current = later(PAGE_TIMEOUT_MS, () => {
      watchdog.current = null;
      if (!failedRef.current) fail('timeout');
    });
  }, [disarm, fail, later]);

  // Each new web view starts a load, whether or not it reports the start.
  useEffect(() => {
    arm();
  }, [arm, view]);

  /** The address the page last reported (the start address before any report). */
  const lastAddress = useCallback(() => addressRef.current, []);

  /** The web view, while one exists: none while the failure panel shows. */
  const liveWebView = useCallback(() => (failedRef.current ? null : webView.current), []);

  /** A new web view at `address` (by default the last reported one) in the panel's place. */
  const restart = useCallback((address: string = addressRef.current) => {
    addressRef.current = address;
    failedRef.current = false;
    setFailed(false);
    setLoading(true);
    setProgress(0);
    setCurrentAddress(address);
    setView((old) => ({ address, generation: old.generation + 1 }));
  }, []);

  const retry = useCallback(() => restart(), [restart]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    const live = liveWebView();
    if (!live) return restart();
    live.reload();
    arm();
  }, [arm, liveWebView, restart]);

  const onNavigationStateChange = useCallback((nav: WebViewNavigation) => {
    // After a failure the web view is on its way out; a page finishing behind an HTTP error
    // must not take the failure panel away again.
    if (failedRef.current) return false;
    addressRef.current = nav.url;
    setCurrentAddress(nav.url);
    setLoading(Boolean(nav.loading));
    return true;
  }, []);

  const onLoadStart = useCallback(() => {
    if (failedRef.current) return false;
    setLoading(true);
    arm();
    return true;
  }, [arm]);

  const onLoadProgress = useCallback(({ nativeEvent }: { nativeEvent: { progress: number } }) => {
    if (!failedRef.current) setProgress(nativeEvent.progress);
  }, []);

  /** True for a load that succeeded (an error page finishing behind a failure is none). */
  const onLoad = useCallback(() => {
    if (failedRef.current) return false;
    disarm();
    setLoading(false);
    setProgress(1);
    return true;
  }, [disarm]);

  const onLoadEnd = useCallback(() => {
    disarm();
    setLoading(false);
    setRefreshing(false);
  }, [disarm]);

  const onError = useCallback(
    ({ nativeEvent }: { nativeEvent: unknown }) => fail('error', nativeEvent),
    [fail],
  );

  // A site's own 404 page is still its page; a 5xx is the site failing.
  const onHttpError = useCallback(
    ({ nativeEvent }: { nativeEvent: { statusCode: number; url: string } }) => {
      if (nativeEvent.statusCode >= 500) fail('http', nativeEvent);
    },
    [fail],
  );

  const state = useMemo(
    () => ({ loading, failed, refreshing, progress, currentAddress }),
    [loading, failed, refreshing, progress, currentAddress],
  );

  const events = useMemo(
    () => ({
      onNavigationStateChange,
      onLoadStart,
      onLoadProgress,
      onLoad,
      onLoadEnd,
      onError,
      onHttpError,
    }),
    [onNavigationStateChange, onLoadStart, onLoadProgress, onLoad, onLoadEnd, onError, onHttpError],
  );

  return {
    state,
    webView,
    /** Key the web view with this, so a restart makes a new one. */
    generation: view.generation,
    loadAddress: view.address,
    lastAddress,
    later,
    liveWebView,
    refresh,
    retry,
    restart,
    events,
  };
}
