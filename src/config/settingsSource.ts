// Build-time settings. app.config.ts feeds this from the environment into the app's
// extra config; the defaults are loopback addresses for development. Secrets have no default.

export type Settings = {
  serverUrl: string;
  updateManifestUrl: string;
  chatBaseUrl: string;
  chatApiKey: string;
  searchBaseUrl: string;
  adInterstitialId: string;
  adBannerId: string;
  adRewardedId: string;
  adAppId: string;
  telegramWebBase: string;
  telegramHosts: string[];
  telegramSupportHandle: string;
  telegramChannelHandle: string;
  telegramDefaultGroupLink: string;
  groupLinkRollover1: string;
  groupLinkRollover2: string;
  groupLinkWeekendSpecial: string;
  groupLinkSure2Odds: string;
  livescoreUrl: string;
  livescoreHost: string;
  statsBaseUrl: string;
  statsHost: string;
  bookmakerSignupUrl: string;
  bookmakerAppUrl: string;
  bookmakerPartnerCode: string;
  /** Each partner's registration (site) and app download link. */
  bookmakerLinks: Record<Bookmaker, { site: string; app: string }>;
  supportEmail: string;
  brandWebsiteUrl: string;
  brandTelegramUrl: string;
  brandVideoChannelUrl: string;
  /** Where "Get help" beside the play-responsibly line leads, unless published content says. */
  responsibleGamblingUrl: string;
};

/** The partner bookmakers, in the order the promo codes screen lists them. */
export const BOOKMAKERS = [
  'spinbetter',
  'melbet',
  '888starz',
  'paripesa',
  '1xbet',
  'linebet',
  'goldpari',
  'betwinner',
] as const;
export type Bookmaker = (typeof BOOKMAKERS)[number];

type Env = Record<string, string | undefined>;

const text = (env: Env, name: string, fallback: string): string => {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

const list = (env: Env, name: string, fallback: string[]): string[] => {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
};

// A site's host defaults to the host of its address, so the site rules always match the
// pages the screens open.
const hostOf = (address: string): string =>
  /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(address)?.[1] ?? '';

/** Every environment variable the build reads, with its meaning (also listed in the README). */
export const SETTING_VARIABLES: Record<keyof Settings, string> = {
  serverUrl: 'ORNIVO_SERVER_URL',
  updateManifestUrl: 'ORNIVO_UPDATE_MANIFEST_URL',
  chatBaseUrl: 'ORNIVO_CHAT_BASE_URL',
  chatApiKey: 'ORNIVO_CHAT_API_KEY',
  searchBaseUrl: 'ORNIVO_SEARCH_BASE_URL',
  adInterstitialId: 'ORNIVO_AD_INTERSTITIAL_ID',
  adBannerId: 'ORNIVO_AD_BANNER_ID',
  adRewardedId: 'ORNIVO_AD_REWARDED_ID',
  adAppId: 'ORNIVO_AD_APP_ID',
  telegramWebBase: 'ORNIVO_TELEGRAM_WEB_BASE',
  telegramHosts: 'ORNIVO_TELEGRAM_HOSTS',
  telegramSupportHandle: 'ORNIVO_TELEGRAM_SUPPORT_HANDLE',
  telegramChannelHandle: 'ORNIVO_TELEGRAM_CHANNEL_HANDLE',
  telegramDefaultGroupLink: 'ORNIVO_TELEGRAM_DEFAULT_GROUP_LINK',
  groupLinkRollover1: 'ORNIVO_GROUP_LINK_ROLLOVER1',
  groupLinkRollover2: 'ORNIVO_GROUP_LINK_ROLLOVER2',
  groupLinkWeekendSpecial: 'ORNIVO_GROUP_LINK_WEEKEND_SPECIAL',
  groupLinkSure2Odds: 'ORNIVO_GROUP_LINK_SURE2ODDS',
  livescoreUrl: 'ORNIVO_LIVESCORE_URL',
  livescoreHost: 'ORNIVO_LIVESCORE_HOST',
  statsBaseUrl: 'ORNIVO_STATS_BASE_URL',
  statsHost: 'ORNIVO_STATS_HOST',
  bookmakerSignupUrl: 'ORNIVO_BOOKMAKER_SIGNUP_URL',
  bookmakerAppUrl: 'ORNIVO_BOOKMAKER_APP_URL',
  bookmakerPartnerCode: 'ORNIVO_BOOKMAKER_PARTNER_CODE',
  bookmakerLinks: 'ORNIVO_BOOKMAKER_<NAME>_SITE_URL, ORNIVO_BOOKMAKER_<NAME>_APP_URL',
  supportEmail: 'ORNIVO_SUPPORT_EMAIL',
  brandWebsiteUrl: 'ORNIVO_BRAND_WEBSITE_URL',
  brandTelegramUrl: 'ORNIVO_BRAND_TELEGRAM_URL',
  brandVideoChannelUrl: 'ORNIVO_BRAND_VIDEO_CHANNEL_URL',
  responsibleGamblingUrl: 'ORNIVO_RESPONSIBLE_GAMBLING_URL',
};

/** The variable of one partner's link, such as ORNIVO_BOOKMAKER_1XBET_APP_URL. */
export const bookmakerLinkVariable = (name: Bookmaker, kind: 'site' | 'app'): string =>
  `ORNIVO_BOOKMAKER_${name.toUpperCase()}_${kind.toUpperCase()}_URL`;

function bookmakerLinks(env: Env, siteBase: string, appBase: string): Settings['bookmakerLinks'] {
  const links = {} as Settings['bookmakerLinks'];
  for (const name of BOOKMAKERS) {
    const site = text(env, bookmakerLinkVariable(name, 'site'), `${siteBase}/${name}`);
    // Paripesa has one link for both: its site offers the app download.
    const app =
      name === 'paripesa'
        ? site
        : text(env, bookmakerLinkVariable(name, 'app'), `${appBase}/${name}`);
    links[name] = { site, app };
  }
  return links;
}

export function buildSettings(env: Env): Settings {
  const v = SETTING_VARIABLES;
  // Development services on 8080 and 8091+, clear of Metro's own 8081.
  const serverUrl = text(env, v.serverUrl, 'http://127.0.0.1:8080');
  const livescoreUrl = text(env, v.livescoreUrl, 'http://127.0.0.1:8093/');
  const statsBaseUrl = text(env, v.statsBaseUrl, 'http://127.0.0.1:8094');
  const bookmakerSignupUrl = text(env, v.bookmakerSignupUrl, 'http://127.0.0.1:8095/signup');
  const bookmakerAppUrl = text(env, v.bookmakerAppUrl, 'http://127.0.0.1:8095/app');
  return {
    serverUrl,
    updateManifestUrl: text(env, v.updateManifestUrl, `${serverUrl}/updates/ornivo-update.json`),
    chatBaseUrl: text(env, v.chatBaseUrl, 'http://127.0.0.1:8091'),
    chatApiKey: text(env, v.chatApiKey, ''),
    searchBaseUrl: text(env, v.searchBaseUrl, 'http://127.0.0.1:8092'),
    // The ad network's published test units, so development builds never serve live ads.
    adInterstitialId: text(env, v.adInterstitialId, 'ca-app-pub-3940256099942544/1033173712'),
    adBannerId: text(env, v.adBannerId, 'ca-app-pub-3940256099942544/6300978111'),
    adRewardedId: text(env, v.adRewardedId, 'ca-app-pub-3940256099942544/5354046379'),
    adAppId: text(env, v.adAppId, 'ca-app-pub-3940256099942544~3347511713'),
    telegramWebBase: text(env, v.telegramWebBase, 'https://t.me/'),
    telegramHosts: list(env, v.telegramHosts, ['t.me', 'telegram.me', 'telegram.org']),
    telegramSupportHandle: text(env, v.telegramSupportHandle, 'ornivo_support'),
    telegramChannelHandle: text(env, v.telegramChannelHandle, 'ornivo'),
    telegramDefaultGroupLink: text(env, v.telegramDefaultGroupLink, 'https://t.me/+ornivo_vip'),
    groupLinkRollover1: text(env, v.groupLinkRollover1, 'https://t.me/+ornivo_rollover1'),
    groupLinkRollover2: text(env, v.groupLinkRollover2, 'https://t.me/+ornivo_rollover2'),
    groupLinkWeekendSpecial: text(env, v.groupLinkWeekendSpecial, 'https://t.me/+ornivo_weekend'),
    groupLinkSure2Odds: text(env, v.groupLinkSure2Odds, 'https://t.me/+ornivo_sure2odds'),
    livescoreUrl,
    livescoreHost: text(env, v.livescoreHost, hostOf(livescoreUrl)),
    statsBaseUrl,
    statsHost: text(env, v.statsHost, hostOf(statsBaseUrl)),
    bookmakerSignupUrl,
    bookmakerAppUrl,
    // The Linebet partner code is a seven-digit number.
    bookmakerPartnerCode: text(env, v.bookmakerPartnerCode, '4402617'),
    bookmakerLinks: bookmakerLinks(env, bookmakerSignupUrl, bookmakerAppUrl),
    supportEmail: text(env, v.supportEmail, 'support@ornivo.example'),
    brandWebsiteUrl: text(env, v.brandWebsiteUrl, 'https://ornivo.example'),
    brandTelegramUrl: text(env, v.brandTelegramUrl, 'https://t.me/ornivo'),
    brandVideoChannelUrl: text(env, v.brandVideoChannelUrl, 'https://youtube.com/@ornivo'),
    responsibleGamblingUrl: text(env, v.responsibleGamblingUrl, 'https://www.begambleaware.org/'),
  };
}
