import type { NavigationProp } from '@react-navigation/native';
import { Linking } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { frameNavigation } from '@/screens/embedded/frameNavigation';
import { showAlert } from '@/platform/alert';

import {
  isAnnouncementScreen,
  TAB_SCREENS,
  type Announcement,
  type AnnouncementScreen,
} from '@/services/announcements';
import { parseWebAddress } from '@/services/webAddress';

type Navigator = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

export const REFUSED_LINK = {
  title: 'Link not opened',
  message: 'This notification links to an address the app does not open.',
};

/**
 * An announcement's address goes to the system browser under the site frames' rule for pages
 * off their sites, and only over https; anything else is refused.
 */
export function announcementUrlAllowed(url: string): boolean {
  return parseWebAddress(url)?.scheme === 'https' && frameNavigation([], url) === 'browser';
}

export function openScreen(navigation: Navigator, screen: AnnouncementScreen): void {
  if (TAB_SCREENS.includes(screen)) {
    navigation.navigate('MainTabs', { screen: screen as 'Predictions' | 'Livescore' });
  } else {
    navigation.navigate(screen as Exclude<AnnouncementScreen, 'Predictions' | 'Livescore'>);
  }
}

export type TargetOutcome = 'screen' | 'browser' | 'refused' | 'none';

/** Opens what the announcement points at: its screen, or its address in the browser. */
export function openAnnouncementTarget(
  navigation: Navigator,
  target: Pick<Announcement, 'screen' | 'url'>,
): TargetOutcome {
  if (target.screen && isAnnouncementScreen(target.screen)) {
    openScreen(navigation, target.screen);
    return 'screen';
  }
  if (target.url) {
    if (!announcementUrlAllowed(target.url)) {
      showAlert(REFUSED_LINK.title, REFUSED_LINK.message);
      return 'refused';
    }
    Linking.openURL(target.url).catch(() =>
      showAlert('Cannot open link', 'No app on this phone opens this address.'),
    );
    return 'browser';
  }
  return 'none';
}
