import { settings } from '@/config/settings';
import {
  livescoreScript,
  pageStylingScript,
  stats24Script,
  viewportScript,
} from '@/pageScripts/built';

export type SiteRule = {
  /** A host name; the rule applies to every URL that contains it. */
  readonly keyword: string;
  /** The page script, evaluated as a whole in the page. */
  readonly injectJavaScript: string;
};

// The keyword reads its host setting when asked, so the rule follows the settings in force.
export const livescoreRules: SiteRule = Object.freeze({
  get keyword() {
    return settings.livescoreHost;
  },
  injectJavaScript: livescoreScript,
});

export const stats24Rules: SiteRule = Object.freeze({
  get keyword() {
    return settings.statsHost;
  },
  injectJavaScript: stats24Script,
});

/** In lookup order: a URL naming both hosts gets the live-score rule. */
export const siteRules: readonly SiteRule[] = Object.freeze([livescoreRules, stats24Rules]);

/** The first rule whose host occurs anywhere in the URL, letter case counting. */
export function findSiteRule(url: string): SiteRule | undefined {
  return siteRules.find((rule) => url.includes(rule.keyword));
}

/** Holds the page at the device's width and stops pinch and double-tap zoom. */
export { viewportScript };

/** Restyles the brand server's video tutorial page, then posts "page-styled". */
export { pageStylingScript };
