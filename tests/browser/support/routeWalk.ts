import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

// Every route of the route table, reached the way a user reaches it: from the welcome screen,
// through the screens' own controls. Each row is one walk; adjust a row when a screen changes.

/** One tap: a control by its role and accessible name, or any visible text. */
export type Tap =
  { role: 'button' | 'tab' | 'menuitem'; name: string } | { text: string; role?: undefined };

export type Row = {
  route: string;
  taps: Tap[];
  /** The screen's own title, as its design gives it. */
  title: string;
  /** The page's title in the web build, where it is not the title above. */
  documentTitle?: string;
  /** The title seen again after the back control; none for the first screen and the tabs. */
  backTo?: string;
  /** Start with a saved session, for the screens only a signed-in user reaches. */
  signedIn?: boolean;
};

const button = (name: string): Tap => ({ role: 'button', name });
const tab = (name: string): Tap => ({ role: 'tab', name });
const menu = (name: string): Tap[] => [button('Menu'), { role: 'menuitem', name }];
const text = (value: string): Tap => ({ text: value });

const SKIP = button('Skip');
const HUB = [SKIP, tab('Predictions')];
const VIP = [...HUB, tab('VIP Tips')];
const QUILLO = [SKIP, button('Quillo')];
// The home screen's caption: its title, the app's name, is drawn on the about screen as well.
const HOME = 'Get predictions from Ornivo';

export const ROWS: Row[] = [
  { route: 'Welcome', taps: [], title: 'Ornivo', documentTitle: 'Welcome to Ornivo' },
  { route: 'Login', taps: [button('Login')], title: 'Welcome Back', backTo: 'Ornivo' },
  { route: 'Register', taps: [button('Register')], title: 'Create Account', backTo: 'Ornivo' },
  {
    route: 'ResetPassword',
    taps: [button('Login'), text('Forgot Password?')],
    title: 'Reset Password',
    backTo: 'Welcome Back',
  },
  { route: 'Home', taps: [SKIP], title: 'Ornivo' },
  { route: 'Predictions', taps: HUB, title: 'Predictions' },
  { route: 'Livescore', taps: [SKIP, tab('Livescore')], title: 'Livescore' },
  { route: 'Profile', taps: [SKIP, tab('Profile')], title: 'Profile' },
  {
    route: 'VideoTutorials',
    taps: [SKIP, button('Video Tutorials')],
    title: 'Video Tutorials',
    backTo: HOME,
  },
  {
    route: 'BettingTips',
    taps: [SKIP, button('Betting Tips')],
    title: 'Betting Tips',
    backTo: HOME,
  },
  {
    route: 'PromoCodes',
    taps: [SKIP, button('Promo Codes & Promos')],
    title: 'Promo Codes',
    backTo: HOME,
  },
  { route: 'Quillo', taps: QUILLO, title: 'Quillo', backTo: HOME },
  {
    route: 'ProQuillo',
    taps: [...QUILLO, button('Upgrade to Quillo Pro')],
    title: 'Quillo Pro',
    backTo: 'Quillo',
  },
  {
    route: 'QLProInfo',
    taps: [...QUILLO, button('Model QL-mini'), text('Learn More')],
    title: 'QL-Pro Features',
    backTo: 'Quillo',
  },
  {
    route: 'Football',
    taps: [...HUB, button('Football')],
    title: 'Football Predictions',
    backTo: 'Predictions',
  },
  {
    route: 'Basketball',
    taps: [...HUB, button('Basketball')],
    title: 'Basketball Predictions',
    backTo: 'Predictions',
  },
  {
    route: 'Tennis',
    taps: [...HUB, button('Table Tennis')],
    title: 'Tennis Predictions',
    backTo: 'Predictions',
  },
  {
    route: 'IceHockey',
    taps: [...HUB, button('Ice Hockey')],
    title: 'Ice Hockey Predictions',
    backTo: 'Predictions',
  },
  {
    route: 'Rollover1',
    taps: [...VIP, button('Rollover 1')],
    title: 'Rollover 1',
    backTo: 'Predictions',
  },
  {
    route: 'Rollover2',
    taps: [...VIP, button('Rollover 2')],
    title: 'Rollover 2',
    backTo: 'Predictions',
  },
  {
    route: 'WeekendSpecial',
    taps: [...VIP, button('Weekend Special')],
    title: 'Weekend Special',
    backTo: 'Predictions',
  },
  {
    route: 'Sure2Odds',
    taps: [...VIP, button('Sure 2odds')],
    title: 'Sure 2odds',
    backTo: 'Predictions',
  },
  {
    route: 'Rollover1Terms',
    taps: [...VIP, button('Rollover 1'), ...menu('Terms')],
    title: 'Rollover 1 Terms',
    backTo: 'Rollover\u20111',
  },
  {
    route: 'Rollover2Terms',
    taps: [...VIP, button('Rollover 2'), ...menu('Terms')],
    title: 'Rollover 2 Terms',
    backTo: 'Rollover\u20112',
  },
  {
    route: 'WeekendSpecialTerms',
    taps: [...VIP, button('Weekend Special'), ...menu('Terms')],
    title: 'Weekend Special Terms',
    backTo: 'Package Features',
  },
  {
    route: 'Sure2OddsTerms',
    taps: [...VIP, button('Sure 2odds'), ...menu('Terms')],
    title: 'Sure 2odds Terms',
    backTo: 'Package Features',
  },
  {
    route: 'TelegramGroup',
    taps: [...VIP, button('Weekend Special'), button('Join Now')],
    title: 'Telegram Group',
    backTo: 'Weekend Special',
  },
  {
    route: 'EditProfile',
    taps: [SKIP, tab('Profile'), button('Edit Profile')],
    title: 'Edit Profile',
    backTo: 'Profile',
    signedIn: true,
  },
  {
    route: 'ChangePassword',
    taps: [SKIP, tab('Profile'), button('Edit Profile'), text('Change Password')],
    title: 'Change Password',
    backTo: 'Edit Profile',
    signedIn: true,
  },
  {
    route: 'DeleteAccount',
    taps: [SKIP, tab('Profile'), button('Delete Account')],
    title: 'Delete Account',
    backTo: 'Profile',
    signedIn: true,
  },
  {
    route: 'HelpSupport',
    taps: [SKIP, tab('Profile'), button('Help & Support')],
    title: 'Help & Support',
    backTo: 'Profile',
  },
  { route: 'About', taps: [SKIP, ...menu('About')], title: 'About', backTo: HOME },
  { route: 'Terms', taps: [SKIP, ...menu('Terms')], title: 'Terms of Service', backTo: HOME },
  { route: 'Privacy', taps: [SKIP, ...menu('Privacy')], title: 'Privacy Policy', backTo: HOME },
  {
    route: 'Notifications',
    taps: [SKIP, button('Notifications')],
    title: 'Notifications',
    backTo: HOME,
  },
];

export const TAB_ROUTES = ['Home', 'Predictions', 'Livescore', 'Profile'];

export const SAVED_USER = {
  id: 'walk-1',
  username: 'Route Walker',
  email: 'walker@example.test',
  country: 'Kenya',
};

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A control's name: exactly this, or this and then more (a card is named by all its texts). */
export const accessibleName = (name: string) => new RegExp(`^${escape(name)}([ ,].*)?$`);

/** Only what is drawn counts: screens under the top of the stack stay in the page, hidden. */
export const shown = (locator: Locator) => locator.locator('visible=true').first();

export function locate(page: Page, tap: Tap): Locator {
  if (tap.role === undefined) return shown(page.getByText(tap.text, { exact: true }));
  return shown(page.getByRole(tap.role, { name: accessibleName(tap.name) }));
}

export type Scheme = 'light' | 'dark';

/** Both appearances, for suites that run in each; screenshots of the dark one end in -dark. */
export const SCHEMES: { scheme: Scheme; suffix: string }[] = [
  { scheme: 'light', suffix: '' },
  { scheme: 'dark', suffix: '-dark' },
];

export async function openApp(
  browser: Browser,
  serverUrl: string,
  row: Row,
  viewport = { width: 390, height: 844 },
  colorScheme: Scheme = 'light',
): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  // The phone's appearance, as the browser reports it to the page (prefers-color-scheme).
  const context = await browser.newContext({ viewport, colorScheme });
  const errors: string[] = [];
  // Nothing leaves the machine: the pages some screens embed (Telegram, outside sites) are
  // refused here, and those screens show their own failure views under their titles.
  await context.route('**/*', (route) => {
    const { hostname, pathname } = new URL(route.request().url());
    if (pathname.endsWith('/updates/ornivo-update.json')) return route.fulfill({ status: 404 });
    if (hostname === '127.0.0.1' || hostname === 'localhost') return route.continue();
    return route.abort();
  });
  if (row.signedIn) {
    await context.addInitScript((user) => {
      localStorage.setItem('ornivo_user_data', JSON.stringify(user));
      localStorage.setItem('ornivo_is_logged_in', 'true');
    }, SAVED_USER);
  }
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(serverUrl);
  // The web build fetches the app past the welcome screen after its first script; a walk starts
  // when it is there, as a user's first tap usually does, so that a screen's entry animations
  // run from the tap rather than from a late script.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('/AppShell-')),
  );
  return { page, context, errors };
}

export const expectTitle = (page: Page, title: string) =>
  shown(page.getByText(title, { exact: true })).waitFor({ state: 'visible' });
