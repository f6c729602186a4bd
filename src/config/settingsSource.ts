// Build-time settings. app.config.ts feeds this from the environment into the app's extra
// config. The schema below is the one list of them: each variable's format, default and release
// rule; the Settings type, the README's table and .env.example follow it (a test checks the two
// files). Defaults are loopback addresses for development; secrets have none.
import { z } from 'zod';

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
/**
 * Derived from the array, whose "as const" keeps the literal names; without it this would widen to
 * string. Adding a name there extends this type, the links record and the loop that fills it.
 */
export type Bookmaker = (typeof BOOKMAKERS)[number];

/**
 * The undefined in the value type makes each reader handle a variable that is not set.
 */
type Env = Record<string, string | undefined>;

/**
 * What a release build asks of a variable (releaseRules.ts holds the checks): an https: address
 * to a public host (`address`, or `addressIfSet` when its default derives from one that is),
 * no value at all (`unset`), a version code, or a warning when it keeps the ad network's test
 * unit.
 */
export type ReleaseRule = 'address' | 'addressIfSet' | 'unset' | 'versionCode' | 'adUnit';

/** The release rule of each variable that has one, keyed by the variable's schema. */
export const releaseRules = z.registry<{ release: ReleaseRule }>();

// Empty values count as unset, so a `.env` copied from .env.example changes nothing.
const unset = (value: unknown): boolean =>
  value === undefined || (typeof value === 'string' && value.trim() === '');

/** A variable whose unset value is `fallback`. */
function variable<T extends z.ZodType>(format: T, fallback: string, release?: ReleaseRule) {
  const schema = z.preprocess((value) => (unset(value) ? fallback : value), format);
  if (release) (schema as z.ZodType).register(releaseRules, { release });
  return schema;
}

/** A variable with no default of its own (it derives from others, or has none). */
function optionalVariable<T extends z.ZodType>(format: T, release?: ReleaseRule) {
  const schema = z.preprocess((value) => (unset(value) ? undefined : value), format.optional());
  if (release) (schema as z.ZodType).register(releaseRules, { release });
  return schema;
}

const address = z.url({
  protocol: /^https?$/,
  error: 'must be a web address (http: or https:)',
});
const host = z
  .string()
  .regex(/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i, 'must be a host name, with no scheme');
const hosts = z
  .string()
  .transform((value) =>
    value
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean),
  )
  .pipe(z.array(host).min(1, 'must name at least one host'));
const handle = z
  .string()
  .regex(/^[A-Za-z0-9_]{1,64}$/, 'must be a Telegram user name (letters, digits, _)');
const adUnit = z
  .string()
  .regex(/^ca-app-pub-\d+[/~]\d+$/, 'must be an ad unit or app id (ca-app-pub-…)');
const wholeNumber = z
  .string()
  .regex(/^\d+$/, 'must be a whole number of at least 1')
  .transform(Number)
  .pipe(z.number().int().min(1, 'must be a whole number of at least 1'));
const anyText = z.string();

/** The variable of one partner's link, such as ORNIVO_BOOKMAKER_1XBET_APP_URL. */
export const bookmakerLinkVariable = (name: Bookmaker, kind: 'site' | 'app'): string =>
  `ORNIVO_BOOKMAKER_${name.toUpperCase()}_${kind.toUpperCase()}_URL`;

// Paripesa has one link for both: its site offers the app download, so it has no app variable.
const bookmakerVariables = Object.fromEntries(
  BOOKMAKERS.flatMap((name) =>
    (name === 'paripesa' ? (['site'] as const) : (['site', 'app'] as const)).map((kind) => [
      bookmakerLinkVariable(name, kind),
      optionalVariable(address),
    ]),
  ),
) as Record<string, ReturnType<typeof optionalVariable<typeof address>>>;

// Development services on 8080 and 8091+, clear of Metro's own 8081.
const variables = {
  ORNIVO_SERVER_URL: variable(address, 'http://127.0.0.1:8080', 'address'),
  ORNIVO_UPDATE_MANIFEST_URL: optionalVariable(address, 'addressIfSet'),
  ORNIVO_VERSION_CODE: variable(wholeNumber, '1', 'versionCode'),
  ORNIVO_RELEASE: variable(
    z.enum(['0', '1'], {
      error: (issue) => `must be 1 (a release build) or 0, not "${String(issue.input)}"`,
    }),
    '0',
  ),
  ORNIVO_CHAT_BASE_URL: variable(address, 'http://127.0.0.1:8091', 'address'),
  ORNIVO_CHAT_API_KEY: variable(anyText, '', 'unset'),
  ORNIVO_SEARCH_BASE_URL: variable(address, 'http://127.0.0.1:8092', 'address'),
  // The ad network's published test units, so development builds never serve live ads.
  ORNIVO_AD_INTERSTITIAL_ID: variable(adUnit, 'ca-app-pub-3940256099942544/1033173712', 'adUnit'),
  ORNIVO_AD_BANNER_ID: variable(adUnit, 'ca-app-pub-3940256099942544/6300978111', 'adUnit'),
  ORNIVO_AD_REWARDED_ID: variable(adUnit, 'ca-app-pub-3940256099942544/5354046379', 'adUnit'),
  ORNIVO_AD_APP_ID: variable(adUnit, 'ca-app-pub-3940256099942544~3347511713', 'adUnit'),
  ORNIVO_TELEGRAM_WEB_BASE: variable(address, 'https://t.me/'),
  ORNIVO_TELEGRAM_HOSTS: variable(hosts, 't.me,telegram.me,telegram.org'),
  ORNIVO_TELEGRAM_SUPPORT_HANDLE: variable(handle, 'ornivo_support'),
  ORNIVO_TELEGRAM_CHANNEL_HANDLE: variable(handle, 'ornivo'),
  ORNIVO_TELEGRAM_DEFAULT_GROUP_LINK: variable(address, 'https://t.me/+ornivo_vip'),
  ORNIVO_GROUP_LINK_ROLLOVER1: variable(address, 'https://t.me/+ornivo_rollover1'),
  ORNIVO_GROUP_LINK_ROLLOVER2: variable(address, 'https://t.me/+ornivo_rollover2'),
  ORNIVO_GROUP_LINK_WEEKEND_SPECIAL: variable(address, 'https://t.me/+ornivo_weekend'),
  ORNIVO_GROUP_LINK_SURE2ODDS: variable(address, 'https://t.me/+ornivo_sure2odds'),
  ORNIVO_LIVESCORE_URL: variable(address, 'http://127.0.0.1:8093/'),
  // A site's host defaults to the host of its address, so the site rules always match the
  // pages the screens open.
  ORNIVO_LIVESCORE_HOST: optionalVariable(host),
  ORNIVO_STATS_BASE_URL: variable(address, 'http://127.0.0.1:8094'),
  ORNIVO_STATS_HOST: optionalVariable(host),
  ORNIVO_BOOKMAKER_SIGNUP_URL: variable(address, 'http://127.0.0.1:8095/signup'),
  ORNIVO_BOOKMAKER_APP_URL: variable(address, 'http://127.0.0.1:8095/app'),
  // The Linebet partner code is a seven-digit number.
  ORNIVO_BOOKMAKER_PARTNER_CODE: variable(
    z.string().regex(/^\d{7}$/, 'must be seven digits'),
    '4402617',
  ),
  ...bookmakerVariables,
  ORNIVO_SUPPORT_EMAIL: variable(
    z.email({ error: 'must be an e-mail address' }),
    'support@ornivo.example',
  ),
  ORNIVO_BRAND_WEBSITE_URL: variable(address, 'https://ornivo.example'),
  ORNIVO_BRAND_TELEGRAM_URL: variable(address, 'https://t.me/ornivo'),
  ORNIVO_BRAND_VIDEO_CHANNEL_URL: variable(address, 'https://youtube.com/@ornivo'),
  // Where "Get help" beside the play-responsibly line leads, unless published content says.
  ORNIVO_RESPONSIBLE_GAMBLING_URL: variable(address, 'https://www.begambleaware.org/'),
  // The Expo project push tokens belong to (`eas init`); empty: no push controls.
  ORNIVO_EAS_PROJECT_ID: variable(
    z
      .string()
      .regex(
        /^$|^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
        'must be the Expo project id (a UUID)',
      ),
    '',
  ),
};

const hostOf = (url: string): string => new URL(url).host;

/** The build's environment, variable by variable, read into the app's settings. */
export const settingsSchema = z.object(variables).transform((env) => {
  const links = {} as Record<Bookmaker, { site: string; app: string }>;
  for (const name of BOOKMAKERS) {
    const own = (kind: 'site' | 'app') =>
      (env as Record<string, unknown>)[bookmakerLinkVariable(name, kind)] as string | undefined;
    const site = own('site') ?? `${env.ORNIVO_BOOKMAKER_SIGNUP_URL}/${name}`;
    const app =
      name === 'paripesa' ? site : (own('app') ?? `${env.ORNIVO_BOOKMAKER_APP_URL}/${name}`);
    links[name] = { site, app };
  }
  return {
    serverUrl: env.ORNIVO_SERVER_URL,
    updateManifestUrl:
      env.ORNIVO_UPDATE_MANIFEST_URL ?? `${env.ORNIVO_SERVER_URL}/updates/ornivo-update.json`,
    chatBaseUrl: env.ORNIVO_CHAT_BASE_URL,
    chatApiKey: env.ORNIVO_CHAT_API_KEY,
    searchBaseUrl: env.ORNIVO_SEARCH_BASE_URL,
    adInterstitialId: env.ORNIVO_AD_INTERSTITIAL_ID,
    adBannerId: env.ORNIVO_AD_BANNER_ID,
    adRewardedId: env.ORNIVO_AD_REWARDED_ID,
    adAppId: env.ORNIVO_AD_APP_ID,
    telegramWebBase: env.ORNIVO_TELEGRAM_WEB_BASE,
    telegramHosts: env.ORNIVO_TELEGRAM_HOSTS,
    telegramSupportHandle: env.ORNIVO_TELEGRAM_SUPPORT_HANDLE,
    telegramChannelHandle: env.ORNIVO_TELEGRAM_CHANNEL_HANDLE,
    telegramDefaultGroupLink: env.ORNIVO_TELEGRAM_DEFAULT_GROUP_LINK,
    groupLinkRollover1: env.ORNIVO_GROUP_LINK_ROLLOVER1,
    groupLinkRollover2: env.ORNIVO_GROUP_LINK_ROLLOVER2,
    groupLinkWeekendSpecial: env.ORNIVO_GROUP_LINK_WEEKEND_SPECIAL,
    groupLinkSure2Odds: env.ORNIVO_GROUP_LINK_SURE2ODDS,
    livescoreUrl: env.ORNIVO_LIVESCORE_URL,
    livescoreHost: env.ORNIVO_LIVESCORE_HOST ?? hostOf(env.ORNIVO_LIVESCORE_URL),
    statsBaseUrl: env.ORNIVO_STATS_BASE_URL,
    statsHost: env.ORNIVO_STATS_HOST ?? hostOf(env.ORNIVO_STATS_BASE_URL),
    bookmakerSignupUrl: env.ORNIVO_BOOKMAKER_SIGNUP_URL,
    bookmakerAppUrl: env.ORNIVO_BOOKMAKER_APP_URL,
    bookmakerPartnerCode: env.ORNIVO_BOOKMAKER_PARTNER_CODE,
    /** Each partner's registration (site) and app download link. */
    bookmakerLinks: links,
    supportEmail: env.ORNIVO_SUPPORT_EMAIL,
    brandWebsiteUrl: env.ORNIVO_BRAND_WEBSITE_URL,
    brandTelegramUrl: env.ORNIVO_BRAND_TELEGRAM_URL,
    brandVideoChannelUrl: env.ORNIVO_BRAND_VIDEO_CHANNEL_URL,
    responsibleGamblingUrl: env.ORNIVO_RESPONSIBLE_GAMBLING_URL,
    /** The Expo project id that push tokens belong to; empty: no push controls. */
    easProjectId: env.ORNIVO_EAS_PROJECT_ID,
  };
});

export type Settings = z.output<typeof settingsSchema>;

/** Every environment variable the build reads, in the schema's order. */
export const SETTING_VARIABLES = Object.keys(variables) as (keyof typeof variables)[];

/** The schema of one variable, for the release rules. */
export const variableSchema = (name: string): z.ZodType | undefined =>
  (variables as Record<string, z.ZodType>)[name];

/** Each problem as "VARIABLE message"; never the value, which may be a secret. */
export function settingProblems(env: Env): string[] {
  const result = settingsSchema.safeParse(env);
  if (result.success) return [];
  return result.error.issues.map((issue) => `${String(issue.path[0])} ${issue.message}`);
}

/** The settings of a build made with this environment; a malformed value stops it, named. */
export function buildSettings(env: Env): Settings {
  const problems = settingProblems(env);
  if (problems.length > 0) {
    throw new Error(`Settings refused:\n${problems.map((p) => `- ${p}`).join('\n')}`);
  }
  return settingsSchema.parse(env);
}
