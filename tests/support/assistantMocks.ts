/** The ad manager as the assistant screens' tests load it: no ads, no timers of its own. */
export const noAds = {
  startScreenTimer: () => undefined,
  resetScreenTimer: () => undefined,
  initAdMob: async () => undefined,
  isAdsAvailable: () => false,
  getBannerAdId: () => '',
};
