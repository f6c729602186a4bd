import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

export type MainTabParamList = {
  Home: undefined;
  Predictions: undefined;
  Livescore: undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  Welcome: undefined;
  /**
   * `resume`: the sign-in had expired; after a new one the user goes back to where they were.
   * `email`: the field filled in (after a registration or a password reset).
   */
  Login: { resume?: boolean; email?: string } | undefined;
  Register: undefined;
  /** `email`: taken from the sign-in field when it was filled. */
  ResetPassword: { email?: string } | undefined;
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  VideoTutorials: undefined;
  BettingTips: undefined;
  PromoCodes: undefined;
  Quillo: undefined;
  ProQuillo: undefined;
  Football: undefined;
  Basketball: undefined;
  Tennis: undefined;
  IceHockey: undefined;
  Rollover1: undefined;
  Rollover2: undefined;
  WeekendSpecial: undefined;
  Sure2Odds: undefined;
  Rollover1Terms: undefined;
  Rollover2Terms: undefined;
  WeekendSpecialTerms: undefined;
  Sure2OddsTerms: undefined;
  QLProInfo: undefined;
  TelegramGroup: { groupLink?: string } | undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  DeleteAccount: undefined;
  HelpSupport: undefined;
  About: undefined;
  Terms: undefined;
  Privacy: undefined;
  Notifications: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootScreenProps<R extends RootRouteName> = StackScreenProps<RootStackParamList, R>;

declare global {
  // Typed navigation everywhere: useNavigation() knows the route names.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
