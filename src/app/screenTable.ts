import type { ComponentType } from 'react';

import { ProQuilloScreen } from '@/screens/assistant/ProQuilloScreen';
import { QLProInfoScreen } from '@/screens/assistant/QLProInfoScreen';
import { QuilloScreen } from '@/screens/assistant/QuilloScreen';
import { PlaceholderScreen, PlaceholderTabScreen } from '@/screens/shell/PlaceholderScreen';
import { WelcomeScreen } from '@/screens/shell/WelcomeScreen';

import type { MainTabParamList, RootRouteName } from './routes';

type Screen = ComponentType<object>;

/** The screen of every stack route except "MainTabs", which is the tab navigator itself. */
export const stackScreens: Record<Exclude<RootRouteName, 'MainTabs'>, Screen> = {
  Welcome: WelcomeScreen as Screen,
  Login: PlaceholderScreen,
  Register: PlaceholderScreen,
  VideoTutorials: PlaceholderScreen,
  BettingTips: PlaceholderScreen,
  PromoCodes: PlaceholderScreen,
  Quillo: QuilloScreen,
  ProQuillo: ProQuilloScreen,
  Football: PlaceholderScreen,
  Basketball: PlaceholderScreen,
  Tennis: PlaceholderScreen,
  IceHockey: PlaceholderScreen,
  Rollover1: PlaceholderScreen,
  Rollover2: PlaceholderScreen,
  WeekendSpecial: PlaceholderScreen,
  Sure2Odds: PlaceholderScreen,
  Rollover1Terms: PlaceholderScreen,
  Rollover2Terms: PlaceholderScreen,
  WeekendSpecialTerms: PlaceholderScreen,
  Sure2OddsTerms: PlaceholderScreen,
  QLProInfo: QLProInfoScreen,
  TelegramGroup: PlaceholderScreen,
  EditProfile: PlaceholderScreen,
  HelpSupport: PlaceholderScreen,
  About: PlaceholderScreen,
  Terms: PlaceholderScreen,
  Privacy: PlaceholderScreen,
};

export const tabScreens: Record<keyof MainTabParamList, Screen> = {
  Home: PlaceholderTabScreen,
  Predictions: PlaceholderTabScreen,
  Livescore: PlaceholderTabScreen,
  Profile: PlaceholderTabScreen,
};
