// Kept apart from the test harnesses: jest.mock factories require it before any app module loads.

/** The ad manager with no ads and no timers, for screen tests that are not about ads. */
export const noAds = {
  startScreenTimer: () => undefined,
  resetScreenTimer: () => undefined,
  initAdMob: async () => undefined,
  isAdsAvailable: () => false,
  getBannerAdId: () => '',
};
