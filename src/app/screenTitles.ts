import type { MainTabParamList, RootRouteName } from './routes';
import { t } from '@/i18n';

type TitledRoute = Exclude<RootRouteName, 'MainTabs'> | keyof MainTabParamList;

const TITLED_ROUTES: readonly TitledRoute[] = [
  'Welcome',
  'Login',
  'Register',
  'ResetPassword',
  'Home',
  'Predictions',
  'Livescore',
  'Profile',
  'VideoTutorials',
  'BettingTips',
  'PromoCodes',
  'Quillo',
  'ProQuillo',
  'QLProInfo',
  'Football',
  'Basketball',
  'Tennis',
  'IceHockey',
  'Rollover1',
  'Rollover2',
  'WeekendSpecial',
  'Sure2Odds',
  'Rollover1Terms',
  'Rollover2Terms',
  'WeekendSpecialTerms',
  'Sure2OddsTerms',
  'TelegramGroup',
  'EditProfile',
  'ChangePassword',
  'DeleteAccount',
  'HelpSupport',
  'About',
  'Terms',
  'Privacy',
  'Notifications',
];

/**
 * Each route's title as its screen shows it, in the language in force (each read is a getter);
 * the web build makes it the page's title.
 */
export const screenTitles = Object.defineProperties(
  {},
  Object.fromEntries(
    TITLED_ROUTES.map((name) => [name, { enumerable: true, get: () => t(`shell.titles.${name}`) }]),
  ),
) as Readonly<Record<TitledRoute, string>>;
