import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

const mockInitAdMob = jest.fn(async () => undefined);
jest.mock('@/services/adManager', () => ({
  initAdMob: () => mockInitAdMob(),
  startScreenTimer: jest.fn(),
  resetScreenTimer: jest.fn(),
  isAdsAvailable: () => false,
  getBannerAdId: () => '',
}));

// Reads the session, so it throws unless it sits inside the session store.
jest.mock('@/services/updateChecker', () => ({
  UpdateChecker: () => {
    require('@/services/session').useUser();
    return null;
  },
}));

jest.mock('@/app/AdBanner', () => ({
  AdBanner: () => require('react').createElement(require('react-native').Text, null, 'banner slot'),
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

let logs: jest.SpyInstance;
let warnings: jest.SpyInstance;
const order: string[] = [];

beforeEach(() => {
  order.length = 0;
  logs = jest.spyOn(console, 'log').mockImplementation((line) => order.push(String(line)));
  warnings = jest.spyOn(console, 'warn').mockImplementation((line) => order.push(String(line)));
  jest.mocked(SplashScreen.hideAsync).mockImplementation(async () => {
    order.push('hide splash');
  });
});

afterEach(() => {
  logs.mockRestore();
  warnings.mockRestore();
});

// Required here rather than imported, so the test sees what loading the module does; the
// first load compiles the whole app, which may take a while on a cold cache.
let App: typeof import('@/app/App').default;
let preventCallsAtLoad = 0;
let hideCallsAtLoad = 0;
beforeAll(() => {
  App = require('@/app/App').default;
  preventCallsAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;
  hideCallsAtLoad = jest.mocked(SplashScreen.hideAsync).mock.calls.length;
}, 60_000);

test('holds the splash from load, prepares once, then shows the welcome screen and hides the splash', async () => {
  // Told before anything is drawn.
  expect([preventCallsAtLoad, hideCallsAtLoad]).toEqual([1, 0]);

  render(<App />);
  await act(async () => undefined);
  const ours = order.filter((line) => !line.includes('deprecated'));
  expect(ours).toEqual(['Icons loaded successfully', 'hide splash']);
  expect(mockInitAdMob).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Ornivo')).toBeOnTheScreen();
  // The banner's slot is below the navigation, within the store.
  expect(screen.getByText('banner slot')).toBeOnTheScreen();
});

test('a failure in preparation is a warning only: the app still becomes ready', async () => {
  mockInitAdMob.mockImplementationOnce(() => {
    throw new Error('ads broke');
  });
  render(<App />);
  await act(async () => undefined);
  expect(warnings).toHaveBeenCalledWith('Error loading assets:', expect.any(Error));
  expect(order.at(-1)).toBe('hide splash');
  expect(screen.getByText('Ornivo')).toBeOnTheScreen();
});

test('the loading view is what the splash covers', () => {
  const { LoadingView } = require('@/app/App');
  render(<LoadingView />);
  expect(screen.getByTestId('app-loading')).toBeOnTheScreen();
});
