import type { ComponentType } from 'react';

import { EditProfileScreen } from '@/screens/accounts/EditProfileScreen';
import { LoginScreen } from '@/screens/accounts/LoginScreen';
import { ProfileScreen } from '@/screens/accounts/ProfileScreen';
import { RegisterScreen } from '@/screens/accounts/RegisterScreen';
import { PlaceholderScreen, PlaceholderTabScreen } from '@/screens/shell/PlaceholderScreen';
import { WelcomeScreen } from '@/screens/shell/WelcomeScreen';

import type { MainTabParamList, RootRouteName } from './routes';

type Screen = ComponentType<object>;

/** The screen of every stack route except "MainTabs", which is the tab navigator itself. */
export const stackScreens: Record<Exclude<RootRouteName, 'MainTabs'>, Screen> = {
  Welcome: WelcomeScreen as Screen,
  Login: LoginScreen as Screen,
  Register: RegisterScreen as Screen,
  VideoTutorials: PlaceholderScreen,
  BettingTips: PlaceholderScreen,
  PromoCodes: PlaceholderScreen,
  Quillo: PlaceholderScreen,
  ProQuillo: PlaceholderScreen,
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
  QLProInfo: PlaceholderScreen,
  TelegramGroup: PlaceholderScreen,
  EditProfile: EditProfileScreen as Screen,
  HelpSupport: PlaceholderScreen,
  About: PlaceholderScreen,
  Terms: PlaceholderScreen,
  Privacy: PlaceholderScreen,
};

export const tabScreens: Record<keyof MainTabParamList, Screen> = {
  Home: PlaceholderTabScreen,
  Predictions: PlaceholderTabScreen,
  Livescore: PlaceholderTabScreen,
  Profile: ProfileScreen,
};
