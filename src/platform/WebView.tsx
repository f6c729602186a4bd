import { forwardRef } from 'react';
import { WebView } from 'react-native-webview';

import type { AppWebViewHandle, AppWebViewProps, WebViewModule } from './webView.types';

export type { AppWebViewHandle, AppWebViewProps };
export type { WebViewNavigation, WebViewOpenWindow, WebViewRequest } from './webView.types';

export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function AppWebView(props, ref) {
    // react-native-webview's handle has these three methods; its props are a superset of ours.
    return <WebView ref={ref as never} {...(props as object)} />;
  },
);

// The twin's exports, checked against the interface both twins share.
void ({ AppWebView } satisfies WebViewModule);
