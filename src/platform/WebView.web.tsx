import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';
import { View } from 'react-native';

import { useTranslation } from '@/i18n';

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

function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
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
    const { t } = useTranslation();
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
        else if (frame.current && uri) {
          probe(uri);
          frame.current.src = uri;
        }
      },
      goBack: () => pageWindow()?.history.back(),
    }));

    // Which load a late probe answer belongs to: a newer one makes it moot.
    const loadCount = useRef(0);
    const failedLoad = useRef(-1);

    const reportFailure = useCallback((load: number, url: string) => {
      if (load !== loadCount.current || failedLoad.current === load) return;
      failedLoad.current = load;
      const nav = { url, loading: false, canGoBack: false };
      latest.current.onError?.({
        nativeEvent: { description: 'The page could not be reached', url },
      });
      latest.current.onLoadEnd?.({ nativeEvent: nav });
    }, []);

    /**
     * The frame's load event comes for the browser's own error page too, and a page of another
     * origin cannot be read: a request of our own tells whether its server answers at all.
     */
    const probe = useCallback(
      (url: string) => {
        loadCount.current += 1;
        const load = loadCount.current;
        if (!/^https?:/i.test(url) || sameOrigin(url)) return;
        fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).catch(() =>
          reportFailure(load, url),
        );
      },
      [reportFailure],
    );

    useEffect(() => {
      const url = uri ?? 'about:srcdoc';
      if (uri) probe(uri);
      latest.current.onLoadStart?.({ nativeEvent: { url, canGoBack: false, loading: true } });
    }, [uri, html, probe]);

    const handleLoad = () => {
      const p = latest.current;
      const win = pageWindow();
      const url = win?.location.href ?? uri ?? '';
      // A page of our own origin that cannot be read is the browser's error page.
      if (!win && uri && sameOrigin(uri)) return reportFailure(loadCount.current, uri);
      if (failedLoad.current === loadCount.current) return;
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
          title: t('embedded.frameTitle'),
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
