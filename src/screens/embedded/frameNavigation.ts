import type { SiteHost } from '@/config/siteFrames';
import { isHostWithin, parseWebAddress } from '@/services/webAddress';

export type { SiteHost };

/** What a site frame does with a main-frame navigation. */
export type FrameNavigation = 'load' | 'browser' | 'refuse';

function matches(site: SiteHost, host: string, port: string | undefined): boolean {
  const [name, sitePort] = (typeof site === 'string' ? site : site.host).split(':');
  return isHostWithin(host, name) && (sitePort === undefined || sitePort === port);
}

/**
 * `'load'`: a page of one of the frame's sites (the host or a subdomain of it). `'browser'`:
 * another web page, which the frame never shows under the app's header; the system browser
 * may open it once the user agrees. `'refuse'`: every other scheme, and any address a browser
 * might read differently from this parser (user part, backslash, white space, control
 * characters, an encoded host).
 */
export function frameNavigation(siteHosts: readonly SiteHost[], address: string): FrameNavigation {
  const parsed = parseWebAddress(address);
  if (!parsed) return 'refuse';
  const site = siteHosts.find((candidate) => matches(candidate, parsed.host, parsed.port));
  if (!site) return 'browser';
  const allowsHttp = typeof site !== 'string' && site.allowsHttp === true;
  return parsed.scheme === 'https' || allowsHttp ? 'load' : 'browser';
}
