import { livescoreFrame, sportFrames, type SportRoute } from '@/config/siteFrames';

import { SitePageFrame } from './SitePageFrame';

export function LivescoreScreen() {
  return <SitePageFrame config={livescoreFrame} />;
}

// The four sport screens are the one frame with a row of the table each.
function sportScreen(route: SportRoute) {
  function SportScreen() {
    return <SitePageFrame config={sportFrames[route]} />;
  }
  SportScreen.displayName = `${route}Screen`;
  return SportScreen;
}

export const FootballScreen = sportScreen('Football');
export const BasketballScreen = sportScreen('Basketball');
export const TennisScreen = sportScreen('Tennis');
export const IceHockeyScreen = sportScreen('IceHockey');
