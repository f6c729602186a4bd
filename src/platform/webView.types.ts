export type WebViewNavigation = {
  url: string;
  title?: string;
  loading?: boolean;
  canGoBack: boolean;
  canGoForward?: boolean;
};

export type WebViewRequest = { url: string; navigationType?: string; isTopFrame?: boolean };

export type WebViewOpenWindow = { targetUrl: string };

export type WebViewEvent<T> = { nativeEvent: T };

/** The part of the web view's interface the app's screens use. */
export type AppWebViewProps = {
  source: { uri: string; headers?: Record<string, string> } | { html: string; baseUrl?: string };
  userAgent?: string;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  startInLoadingState?: boolean;
  /** Addresses the view hands to the system instead of asking onShouldStartLoadWithRequest. */
  originWhitelist?: string[];
  allowsBackForwardNavigationGestures?: boolean;
  cacheEnabled?: boolean;
  cacheMode?: 'LOAD_DEFAULT' | 'LOAD_CACHE_ELSE_NETWORK' | 'LOAD_NO_CACHE' | 'LOAD_CACHE_ONLY';
  sharedCookiesEnabled?: boolean;
  thirdPartyCookiesEnabled?: boolean;
  automaticallyAdjustContentInsets?: boolean;
  contentInsetAdjustmentBehavior?: 'automatic' | 'scrollableAxes' | 'never' | 'always';
  builtInZoomControls?: boolean;
  displayZoomControls?: boolean;
  scalesPageToFit?: boolean;
  setSupportMultipleWindows?: boolean;
  allowsFullscreenVideo?: boolean;
  allowsInlineMediaPlayback?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  scrollEnabled?: boolean;
  onLoadStart?: (event: WebViewEvent<WebViewNavigation>) => void;
  onLoadEnd?: (event: WebViewEvent<WebViewNavigation>) => void;
  onLoad?: (event: WebViewEvent<WebViewNavigation>) => void;
  onLoadProgress?: (event: WebViewEvent<{ progress: number }>) => void;
  onError?: (event: WebViewEvent<{ description: string; code?: number; url?: string }>) => void;
  onHttpError?: (event: WebViewEvent<{ statusCode: number; url: string }>) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  /** A window the page opens (with setSupportMultipleWindows); it is never shown by itself. */
  onOpenWindow?: (event: WebViewEvent<WebViewOpenWindow>) => void;
  onMessage?: (event: WebViewEvent<{ data: string }>) => void;
  style?: object;
  testID?: string;
};

export type AppWebViewHandle = {
  injectJavaScript(script: string): void;
  reload(): void;
  goBack(): void;
};

/** What each twin (WebView.tsx, WebView.web.tsx) exports; each checks itself against it. */
export type WebViewModule = {
  AppWebView: import('react').ForwardRefExoticComponent<
    AppWebViewProps & import('react').RefAttributes<AppWebViewHandle>
  >;
};
