import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
    }));
    return require('react').createElement(View, { testID: 'webview', ...props });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The ads SDK's package throws at load without its native module; no test loads the real one.
jest.mock('react-native-google-mobile-ads', () => {
  throw new Error('react-native-google-mobile-ads is not available in tests');
});

// The stack navigator still calls InteractionManager, which React Native now warns about on
// every transition; that warning says nothing about our code.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
};

// No keystore under jest: an in-memory store with the library's own rules.
jest.mock('expo-secure-store', () => require('./fakeSecureStore').fakeSecureStore);

// No push service under jest: a stand-in for expo-notifications that tests steer.
jest.mock('expo-notifications', () => require('./fakeNotifications').fakeNotifications);

// Expo's streaming fetch needs its native module; tests reach their loopback services through
// whichever fetch the test installed.
jest.mock('expo/fetch', () => ({
  fetch: (...args: Parameters<typeof fetch>) => globalThis.fetch(...args),
}));
