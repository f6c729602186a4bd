// The adapter over the package's AdsConsent, against a stand-in of the package's module.
import { loadAdsSdk } from '@/platform/ads';

/**
 * The mocks live outside the factory so that each test can queue the package's answers. The
 * factory reads this object when the package is first required, so it has to be assigned by then.
 */
const mockConsent = {
  gatherConsent: jest.fn(),
  showPrivacyOptionsForm: jest.fn(),
  getTCString: jest.fn(),
  getUserChoices: jest.fn(),
};

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [] }),
  AdsConsent: mockConsent,
  AdsConsentPrivacyOptionsRequirementStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
  },
  AdEventType: {},
  RewardedAdEventType: {},
  BannerAdSize: {},
}));

// mockReset also drops queued one-time answers, so a value that one case leaves unused cannot
// answer a call in the next.
beforeEach(() => Object.values(mockConsent).forEach((fn) => fn.mockReset()));

/**
 * Only the two arguments vary between cases; the other two fields stay fixed, so they cannot
 * account for a difference in the result.
 */
const answer = (canRequestAds: boolean, privacyOptionsRequirementStatus: string) => ({
  status: 'OBTAINED',
  canRequestAds,
  privacyOptionsRequirementStatus,
  isConsentFormAvailable: true,
});

// Only REQUIRED makes the privacy options required; UNKNOWN counts as not required. Comparing the
// whole object also ensures that the package's other fields are not passed on.
test.each([
  [answer(true, 'REQUIRED'), { canRequestAds: true, privacyOptionsRequired: true }],
  [answer(true, 'NOT_REQUIRED'), { canRequestAds: true, privacyOptionsRequired: false }],
  [answer(false, 'UNKNOWN'), { canRequestAds: false, privacyOptionsRequired: false }],
])('gather and the privacy options form report %p as %p', async (sdkAnswer, info) => {
  const { consent } = loadAdsSdk();
  mockConsent.gatherConsent.mockResolvedValueOnce(sdkAnswer);
  mockConsent.showPrivacyOptionsForm.mockResolvedValueOnce(sdkAnswer);
  await expect(consent.gather()).resolves.toEqual(info);
  await expect(consent.showPrivacyOptions()).resolves.toEqual(info);
});

// Both purposes have to be granted: choosing ads by a profile without consent to create one still
// gives false.
test.each([
  ['no consent string (consent not asked)', '', {}, false],
  [
    'both personalisation purposes',
    'CP-x',
    { selectPersonalisedAds: true, createAPersonalisedAdsProfile: true },
    true,
  ],
  [
    'ads chosen by a profile but no profile',
    'CP-x',
    { selectPersonalisedAds: true, createAPersonalisedAdsProfile: false },
    false,
  ],
  [
    'basic ads only',
    'CP-x',
    { selectPersonalisedAds: false, createAPersonalisedAdsProfile: false },
    false,
  ],
])('personalised ads with %s: %p', async (_name, tcString, choices, allowed) => {
  mockConsent.getTCString.mockResolvedValueOnce(tcString);
  // Queued in each case, whether or not the adapter goes on to ask for the choices.
  mockConsent.getUserChoices.mockResolvedValueOnce(choices);
  await expect(loadAdsSdk().consent.personalisedAdsAllowed()).resolves.toBe(allowed);
});
