// Kept apart from the harness: jest.mock factories require it before any app module loads.

/** The ad manager with no ads and no timers. */
export const noAds = {
  startScreenTimer: () => undefined,
  resetScreenTimer: () => undefined,
  initAdMob: async () => undefined,
  isAdsAvailable: () => false,
  getBannerAdId: () => '',
};
