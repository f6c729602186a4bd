import type { ComponentType } from 'react';

import { EditProfileScreen } from '@/screens/accounts/EditProfileScreen';
import { LoginScreen } from '@/screens/accounts/LoginScreen';
import { ProfileScreen } from '@/screens/accounts/ProfileScreen';
import { RegisterScreen } from '@/screens/accounts/RegisterScreen';
import { ProQuilloScreen } from '@/screens/assistant/ProQuilloScreen';
import { QLProInfoScreen } from '@/screens/assistant/QLProInfoScreen';
import { QuilloScreen } from '@/screens/assistant/QuilloScreen';
import { AboutScreen } from '@/screens/info/AboutScreen';
import { HelpSupportScreen } from '@/screens/info/HelpSupportScreen';
import { PrivacyScreen, TermsScreen } from '@/screens/info/LegalScreen';
import { BettingTipsScreen } from '@/screens/offers/BettingTipsScreen';
import { PromoCodesScreen } from '@/screens/offers/PromoCodesScreen';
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
  Login: LoginScreen as Screen,
  Register: RegisterScreen as Screen,
  VideoTutorials: VideoTutorialsScreen,
  BettingTips: BettingTipsScreen,
  PromoCodes: PromoCodesScreen,
  Quillo: QuilloScreen,
  ProQuillo: ProQuilloScreen,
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
  QLProInfo: QLProInfoScreen,
  TelegramGroup: TelegramGroupScreen,
  EditProfile: EditProfileScreen as Screen,
  HelpSupport: HelpSupportScreen,
  About: AboutScreen,
  Terms: TermsScreen,
  Privacy: PrivacyScreen,
};

export const tabScreens: Record<keyof MainTabParamList, Screen> = {
  Home: PlaceholderTabScreen,
  Predictions: PlaceholderTabScreen,
  Livescore: LivescoreScreen,
  Profile: ProfileScreen,
};
