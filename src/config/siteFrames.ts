import { settings } from '@/config/settings';

export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

export const MOBILE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36';

/**
 * One of a frame's sites: a host name, with a port when the site has one. Written as a plain
 * host it admits `https:` only; `allowsHttp` is for a site whose own start address is `http:`.
 */
export type SiteHost = string | { readonly host: string; readonly allowsHttp?: boolean };

/**
 * One step of an injection schedule: after `wait` ms (none: at once) the rule for the address
 * is looked up; when there is one and the web view exists, its script is injected at each of
 * the `at` delays, counted from then (0: at once). Each late injection checks the web view again.
 */
export type InjectionStep = { readonly wait?: number; readonly at: readonly number[] };

export type InjectionSchedule = {
  /** At every navigation report, for the reported address. */
  readonly navigation?: InjectionStep;
  /** At every load start, for the address before the new load. */
  readonly loadStart?: InjectionStep;
  /** At every load end, after success or failure, for the current address. */
  readonly loadEnd?: InjectionStep;
  /** At every successful load, for the address as it stood then. */
  readonly loadSuccess?: InjectionStep;
  /** Whether the after-load script carries the rule's script before the viewport script. */
  readonly ruleAfterLoad: boolean;
};

export type SiteFrameConfig = {
  readonly startAddress: () => string;
  /** Live score: an empty space; sports: the back button. */
  readonly headerLeft: 'spacer' | 'back';
  readonly title: string;
  /** The app icon beside the title. */
  readonly titleIcon: boolean;
  /** Added to the safe-area top inset above the header's row. */
  readonly headerTopSpacing: number;
  readonly userAgent: string;
  readonly firstRequestHeaders?: Readonly<Record<string, string>>;
  readonly schedule: InjectionSchedule;
  /** Hosts this frame shows besides the live-score and statistics sites. */
  readonly otherHosts?: readonly SiteHost[];
};

/** A site's host, admitting `http:` only when the site's own start address is `http:`. */
const siteOf = (host: string, startAddress: string): SiteHost => ({
  host,
  allowsHttp: /^http:/i.test(startAddress.trim()),
});

/**
 * The hosts a frame loads in place: both sites (their pages link to each other) and any its
 * row lists. Read when asked, so they follow the settings in force.
 */
export function frameSiteHosts(config: SiteFrameConfig): SiteHost[] {
  return [
    siteOf(settings.livescoreHost, settings.livescoreUrl),
    siteOf(settings.statsHost, settings.statsBaseUrl),
    ...(config.otherHosts ?? []),
  ];
}

export const livescoreFrame: SiteFrameConfig = {
  startAddress: () => settings.livescoreUrl,
  headerLeft: 'spacer',
  title: 'Livescore',
  titleIcon: false,
  headerTopSpacing: -15,
  userAgent: DESKTOP_USER_AGENT,
  firstRequestHeaders: { 'User-Agent': DESKTOP_USER_AGENT },
  schedule: {
    navigation: { at: [0, 100, 500, 1000] },
    loadStart: { at: [0] },
    ruleAfterLoad: true,
  },
};

const sportSchedule: InjectionSchedule = {
  navigation: { at: [1000] },
  loadEnd: { at: [1000] },
  loadSuccess: { wait: 1500, at: [1000] },
  ruleAfterLoad: false,
};

function sportFrame(path: string, title: string): SiteFrameConfig {
  return {
    startAddress: () => `${settings.statsBaseUrl}${path}`,
    headerLeft: 'back',
    title,
    titleIcon: true,
    headerTopSpacing: 18,
    userAgent: MOBILE_USER_AGENT,
    schedule: sportSchedule,
  };
}

export const sportFrames = {
  Football: sportFrame('/football', 'Football Predictions'),
  Basketball: sportFrame('/basketball', 'Basketball Predictions'),
  Tennis: sportFrame('/tennis', 'Tennis Predictions'),
  IceHockey: sportFrame('/ice-hockey', 'Ice Hockey Predictions'),
} as const;

export type SportRoute = keyof typeof sportFrames;
