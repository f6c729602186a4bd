import type { ComponentType } from 'react';

import { PredictionsScreen } from '@/screens/predictions/PredictionsScreen';
import {
  Rollover1Screen,
  Rollover2Screen,
  Sure2OddsScreen,
  WeekendSpecialScreen,
} from '@/screens/predictions/ProductScreen';
import {
  Rollover1TermsScreen,
  Rollover2TermsScreen,
  Sure2OddsTermsScreen,
  WeekendSpecialTermsScreen,
} from '@/screens/predictions/ProductTermsScreen';
import { HomeScreen } from '@/screens/shell/HomeScreen';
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
  Quillo: PlaceholderScreen,
  ProQuillo: PlaceholderScreen,
  Football: PlaceholderScreen,
  Basketball: PlaceholderScreen,
  Tennis: PlaceholderScreen,
  IceHockey: PlaceholderScreen,
  Rollover1: Rollover1Screen,
  Rollover2: Rollover2Screen,
  WeekendSpecial: WeekendSpecialScreen,
  Sure2Odds: Sure2OddsScreen,
  Rollover1Terms: Rollover1TermsScreen,
  Rollover2Terms: Rollover2TermsScreen,
  WeekendSpecialTerms: WeekendSpecialTermsScreen,
  Sure2OddsTerms: Sure2OddsTermsScreen,
  QLProInfo: PlaceholderScreen,
  TelegramGroup: PlaceholderScreen,
  EditProfile: PlaceholderScreen,
  HelpSupport: PlaceholderScreen,
  About: PlaceholderScreen,
  Terms: PlaceholderScreen,
  Privacy: PlaceholderScreen,
};

export const tabScreens: Record<keyof MainTabParamList, Screen> = {
  Home: HomeScreen,
  Predictions: PredictionsScreen,
  Livescore: PlaceholderTabScreen,
  Profile: PlaceholderTabScreen,
};
