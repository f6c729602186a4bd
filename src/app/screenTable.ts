import type { ComponentType } from 'react';

import { PlaceholderScreen, PlaceholderTabScreen } from '@/screens/shell/PlaceholderScreen';
import {
  BasketballScreen,
  FootballScreen,
  IceHockeyScreen,
  LivescoreScreen,
  TennisScreen,
} from '@/screens/embedded/siteScreens';
import { TelegramGroupScreen } from '@/screens/embedded/TelegramGroupScreen';
import { VideoTutorialsScreen } from '@/screens/embedded/VideoTutorialsScreen';
import { WelcomeScreen } from '@/screens/shell/WelcomeScreen';

import type { MainTabParamList, RootRouteName } from './routes';

type Screen = ComponentType<object>;

/** The screen of every stack route except "MainTabs", which is the tab navigator itself. */
export const stackScreens: Record<Exclude<RootRouteName, 'MainTabs'>, Screen> = {
  Welcome: WelcomeScreen as Screen,
  Login: PlaceholderScreen,
  Register: PlaceholderScreen,
  VideoTutorials: VideoTutorialsScreen,
  BettingTips: PlaceholderScreen,
  PromoCodes: PlaceholderScreen,
  Quillo: PlaceholderScreen,
  ProQuillo: PlaceholderScreen,
  Football: FootballScreen,
  Basketball: BasketballScreen,
  Tennis: TennisScreen,
  IceHockey: IceHockeyScreen,
  Rollover1: PlaceholderScreen,
  Rollover2: PlaceholderScreen,
  WeekendSpecial: PlaceholderScreen,
  Sure2Odds: PlaceholderScreen,
  Rollover1Terms: PlaceholderScreen,
  Rollover2Terms: PlaceholderScreen,
  WeekendSpecialTerms: PlaceholderScreen,
  Sure2OddsTerms: PlaceholderScreen,
  QLProInfo: PlaceholderScreen,
  TelegramGroup: TelegramGroupScreen,
  EditProfile: PlaceholderScreen,
  HelpSupport: PlaceholderScreen,
  About: PlaceholderScreen,
  Terms: PlaceholderScreen,
  Privacy: PlaceholderScreen,
};

export const tabScreens: Record<keyof MainTabParamList, Screen> = {
  Home: PlaceholderTabScreen,
  Predictions: PlaceholderTabScreen,
  Livescore: LivescoreScreen,
  Profile: PlaceholderTabScreen,
};
