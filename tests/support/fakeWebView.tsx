// A web view test double for screens: it records every instance, its loads, reloads, steps
// back and injected scripts, and lets a test fire the reports a real web view sends.
// Use with: jest.mock('@/platform/WebView', () => require('<path>/tests/support/fakeWebView'));
import { act } from '@testing-library/react-native';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type {
  AppWebViewHandle,
  AppWebViewProps,
  WebViewNavigation,
} from '@/platform/webView.types';

export type Injection = { script: string; at: number };

export type FakeWebView = {
  /** The props of the latest render. */
  props: AppWebViewProps;
  /** The address the view was created with. */
  loaded: string | undefined;
  injected: Injection[];
  reloads: number;
  goBacks: number;
  mounted: boolean;
};

const created: FakeWebView[] = [];

export function createdWebViews(): readonly FakeWebView[] {
  return created;
}

export function resetFakeWebViews(): void {
  created.length = 0;
}

/** The web view on screen now; throws when there is none. */
export function liveWebView(): FakeWebView {
  const view = [...created].reverse().find((v) => v.mounted);
  if (!view) throw new Error('no web view on screen');
  return view;
}

export function hasLiveWebView(): boolean {
  return created.some((v) => v.mounted);
}

/** Every script injected into any web view, in order. */
export function allInjections(): Injection[] {
  return created.flatMap((v) => v.injected).sort((a, b) => a.at - b.at);
}

function fire(run: (props: AppWebViewProps) => void): void {
  const view = liveWebView();
  act(() => run(view.props));
}

export const webViewEvents = {
  navigation(url: string, extra: Partial<WebViewNavigation> = {}) {
    fire((p) => p.onNavigationStateChange?.({ url, canGoBack: false, loading: false, ...extra }));
  },
  /** A load start, then its navigation report, as react-native-webview sends them. */
  loadStart(url: string, extra: Partial<WebViewNavigation> = {}) {
    fire((p) => {
      const nav = { url, canGoBack: false, loading: true, ...extra };
      p.onLoadStart?.({ nativeEvent: nav });
      p.onNavigationStateChange?.(nav);
    });
  },
  progress(progress: number) {
    fire((p) => p.onLoadProgress?.({ nativeEvent: { progress } }));
  },
  /** A successful load: the load, the load end, then the navigation report. */
  loadSuccess(url: string, extra: Partial<WebViewNavigation> = {}) {
    fire((p) => {
      const nav = { url, canGoBack: false, loading: false, ...extra };
      p.onLoad?.({ nativeEvent: nav });
      p.onLoadEnd?.({ nativeEvent: nav });
      p.onNavigationStateChange?.(nav);
    });
  },
  /** A failed load: the failure, then the load end. */
  loadFailure(url: string) {
    fire((p) => {
      p.onError?.({ nativeEvent: { description: 'net::ERR_CONNECTION_REFUSED', code: -6, url } });
      p.onLoadEnd?.({ nativeEvent: { url, canGoBack: false, loading: false } });
    });
  },
  httpError(url: string, statusCode = 503) {
    fire((p) => p.onHttpError?.({ nativeEvent: { statusCode, url } }));
  },
  message(data: string) {
    fire((p) => p.onMessage?.({ nativeEvent: { data } }));
  },
  /** The veto's answer for a load the page asks for. */
  shouldStart(url: string): boolean | undefined {
    return liveWebView().props.onShouldStartLoadWithRequest?.({ url, navigationType: 'click' });
  },
};

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function FakeAppWebView(props, ref) {
    const record = useRef<FakeWebView | null>(null);
    if (!record.current) {
      record.current = {
        props,
        loaded: 'uri' in props.source ? props.source.uri : undefined,
        injected: [],
        reloads: 0,
        goBacks: 0,
        mounted: true,
      };
      created.push(record.current);
    }
    const view = record.current;
    view.props = props;

    useEffect(() => {
      view.mounted = true;
      return () => {
        view.mounted = false;
      };
    }, [view]);

    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => {
        view.injected.push({ script, at: Date.now() });
      },
      reload: () => {
        view.reloads += 1;
      },
      goBack: () => {
        view.goBacks += 1;
      },
    }));

    return <View testID={props.testID ?? 'webview'} />;
  },
);
