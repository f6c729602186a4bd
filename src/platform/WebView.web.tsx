import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';
import { View } from 'react-native';

import { log } from './log';
import type { AppWebViewHandle, AppWebViewProps, WebViewModule } from './webView.types';

export type { AppWebViewHandle, AppWebViewProps };
export type { WebViewNavigation, WebViewOpenWindow, WebViewRequest } from './webView.types';

type PageWindow = Window & {
  eval(code: string): unknown;
  EvalError: typeof EvalError;
  ReactNativeWebView?: { postMessage(data: string): void };
};

/**
 * Runs a script in a page of this origin. A page whose content policy forbids eval still takes
 * the script: it is compiled here, where no such policy applies, and its global names are
 * looked up in the page's window first.
 */
function evaluateIn(win: PageWindow, script: string): void {
  try {
    win.eval(script);
  } catch (error) {
    if (!(error instanceof win.EvalError) && !(error instanceof EvalError)) throw error;
    new Function('pageWindow', `with (pageWindow) {\n${script}\n}`)(win);
  }
}

/** The HTTP status of the page's own document, where the browser tells it (0 otherwise). */
function responseStatus(win: PageWindow): number {
  try {
    const [entry] = win.performance.getEntriesByType('navigation') as (PerformanceEntry & {
      responseStatus?: number;
    })[];
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

/**
 * A frame standing in for the native web view: it shows the page, and where the page is of
 * the same origin it also runs injected scripts and passes the page's messages, so a screen's
 * own logic can run in the browser build. Other origins only show.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function AppWebView(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const latest = useRef(props);
    latest.current = props;
    const uri = 'uri' in props.source ? props.source.uri : undefined;
    const html = 'html' in props.source ? props.source.html : undefined;

    const pageWindow = (): PageWindow | null => {
      try {
        const win = frame.current?.contentWindow as PageWindow | null | undefined;
        // Reading the location throws for another origin.
        return win && win.location.href ? win : null;
      } catch {
        return null;
      }
    };

    const run = useCallback((script: string) => {
      const win = pageWindow();
      // The empty document a new frame holds before its page arrives is not the page.
      if (!win || win.location.href === 'about:blank') return;
      try {
        evaluateIn(win, script);
      } catch (error) {
        log.warn('Injected script failed:', error);
      }
    }, []);

    useImperativeHandle(ref, () => ({
      injectJavaScript: run,
      reload: () => {
        const win = pageWindow();
        if (win) win.location.reload();
        // Another origin's frame reloads when its address is set again.
        else if (frame.current && uri) frame.current.src = uri;
      },
      goBack: () => pageWindow()?.history.back(),
    }));

    useEffect(() => {
      const url = uri ?? 'about:srcdoc';
      latest.current.onLoadStart?.({ nativeEvent: { url, canGoBack: false, loading: true } });
    }, [uri, html]);

    const handleLoad = () => {
      const p = latest.current;
      const win = pageWindow();
      const url = win?.location.href ?? uri ?? '';
      const nav = { url, title: win?.document.title, loading: false, canGoBack: false };
      const status = win ? responseStatus(win) : 0;
      if (status >= 400) {
        p.onHttpError?.({ nativeEvent: { statusCode: status, url } });
      }
      if (win) {
        win.ReactNativeWebView = {
          postMessage: (data: string) => latest.current.onMessage?.({ nativeEvent: { data } }),
        };
      }
      if (p.injectedJavaScript) run(p.injectedJavaScript);
      p.onLoadProgress?.({ nativeEvent: { progress: 1 } });
      p.onNavigationStateChange?.(nav);
      p.onLoad?.({ nativeEvent: nav });
      p.onLoadEnd?.({ nativeEvent: nav });
    };

    return (
      <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
        {createElement('iframe', {
          ref: frame,
          src: uri,
          srcDoc: html,
          onLoad: handleLoad,
          title: 'web content',
          // Without top navigation: a page in the frame cannot take the app's tab elsewhere.
          sandbox: FRAME_SANDBOX,
          style: { border: 0, width: '100%', height: '100%', flex: 1 },
        })}
      </View>
    );
  },
);

// The twin's exports, checked against the interface both twins share.
void ({ AppWebView } satisfies WebViewModule);
