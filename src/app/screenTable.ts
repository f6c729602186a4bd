/*
 * Ties each route name to the component that draws it. Importing this module loads every screen's
 * code, which is why the web build reaches it only through a dynamic import and picks screens by
 * name once it has arrived; elsewhere routeScreens re-exports it directly. AppNavigator turns the
 * keys of the stack table into its routes, so an entry here is enough to register a screen on the
 * phone. The web build takes its names from screenTitles instead, so a new route needs its title
 * there as well.
 */
import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '@/screens/accounts/ChangePasswordScreen';
import { DeleteAccountScreen } from '@/screens/accounts/DeleteAccountScreen';
import { EditProfileScreen } from '@/screens/accounts/EditProfileScreen';
import { LoginScreen } from '@/screens/accounts/LoginScreen';
import { ProfileScreen } from '@/screens/accounts/ProfileScreen';
import { RegisterScreen } from '@/screens/accounts/RegisterScreen';
import { ResetPasswordScreen } from '@/screens/accounts/ResetPasswordScreen';
import { ProQuilloScreen } from '@/screens/assistant/ProQuilloScreen';
import { QLProInfoScreen } from '@/screens/assistant/QLProInfoScreen';
import { QuilloScreen } from '@/screens/assistant/QuilloScreen';
import {
  BasketballScreen,
  FootballScreen,
  IceHockeyScreen,
  LivescoreScreen,
  TennisScreen,
} from '@/screens/embedded/siteScreens';
import { TelegramGroupScreen } from '@/screens/embedded/TelegramGroupScreen';
import { VideoTutorialsScreen } from '@/screens/embedded/VideoTutorialsScreen';
import { AboutScreen } from '@/screens/info/AboutScreen';
import { HelpSupportScreen } from '@/screens/info/HelpSupportScreen';
import { PrivacyScreen, TermsScreen } from '@/screens/info/LegalScreen';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import { BettingTipsScreen } from '@/screens/offers/BettingTipsScreen';
import { PromoCodesScreen } from '@/screens/offers/PromoCodesScreen';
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
import { WelcomeScreen } from '@/screens/shell/WelcomeScreen';

import type { MainTabParamList, RootRouteName } from './routes';

/**
 * A component that requires props, such as navigation or route, does not fit this type, hence the
 * casts in the table below. The navigator passes both props when it draws the screen, but a cast
 * also silences the compiler, so pairing such a screen with the wrong route name would go
 * unnoticed.
 */
type Screen = ComponentType<object>;

/** The screen of every stack route except "MainTabs", which is the tab navigator itself. */
export const stackScreens: Record<Exclude<RootRouteName, 'MainTabs'>, Screen> = {
  Welcome: WelcomeScreen as Screen,
  Login: LoginScreen as Screen,
  Register: RegisterScreen as Screen,
  ResetPassword: ResetPasswordScreen as Screen,
  VideoTutorials: VideoTutorialsScreen,
  BettingTips: BettingTipsScreen,
  PromoCodes: PromoCodesScreen,
  Quillo: QuilloScreen,
  ProQuillo: ProQuilloScreen,
  Football: FootballScreen,
  Basketball: BasketballScreen,
  Tennis: TennisScreen,
  IceHockey: IceHockeyScreen,
  Rollover1: Rollover1Screen,
  Rollover2: Rollover2Screen,
  WeekendSpecial: WeekendSpecialScreen,
  Sure2Odds: Sure2OddsScreen,
  Rollover1Terms: Rollover1TermsScreen,
  Rollover2Terms: Rollover2TermsScreen,
  WeekendSpecialTerms: WeekendSpecialTermsScreen,
  Sure2OddsTerms: Sure2OddsTermsScreen,
  QLProInfo: QLProInfoScreen,
  TelegramGroup: TelegramGroupScreen,
  EditProfile: EditProfileScreen as Screen,
  ChangePassword: ChangePasswordScreen as Screen,
  DeleteAccount: DeleteAccountScreen as Screen,
  HelpSupport: HelpSupportScreen,
  About: AboutScreen,
  Terms: TermsScreen,
  Privacy: PrivacyScreen,
  Notifications: NotificationsScreen,
};

/**
 * The record type makes a missing tab a compile error here. The order of the entries has no effect
 * on the bar, which follows TABS in MainTabNavigator. A new tab also has to join TAB_NAMES in the
 * web's routeScreens: the compiler does not ask for it there, and a name left out would be taken
 * for a stack route.
 */
export const tabScreens: Record<keyof MainTabParamList, Screen> = {
  Home: HomeScreen,
  Predictions: PredictionsScreen,
  Livescore: LivescoreScreen,
  Profile: ProfileScreen,
};

// Kept apart from the screens, so that code which needs only the titles loads no screen.
export { screenTitles } from './screenTitles';
