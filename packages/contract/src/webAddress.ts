// The one parser for addresses a web view is about to show. It reads only what every browser
// reads the same way and refuses the rest, so the host it answers is the host that loads.

export type WebAddress = {
  readonly scheme: 'http' | 'https';
  /** Lower case, without the port. */
  readonly host: string;
  readonly port?: string;
};

// Browsers drop or reinterpret these (a backslash reads as "/" in a web address), so the host
// a check would read is not the one loaded.
const AMBIGUOUS = /[\s\u0000-\u001f\u007f-\u009f\\]/;
// Scheme, then an authority, then the path, query or fragment, or the end.
const WEB_ADDRESS = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i;
// A plain host name or IPv4 address: no user part, no percent-encoding, no brackets.
const HOST_AND_PORT = /^([a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{1,5}))?$/;

/** The scheme and host of an `http:` or `https:` address, or null for anything else. */
export function parseWebAddress(address: string): WebAddress | null {
  if (AMBIGUOUS.test(address)) return null;
  const match = WEB_ADDRESS.exec(address);
  if (!match) return null;
  const authority = HOST_AND_PORT.exec(match[2].toLowerCase());
  if (!authority) return null;
  const scheme = match[1].toLowerCase() as WebAddress['scheme'];
  return authority[2] === undefined
    ? { scheme, host: authority[1] }
    : { scheme, host: authority[1], port: authority[2] };
}

/** True when `host` is `allowed` or one of its subdomains (both in any letter case). */
export function isHostWithin(host: string, allowed: string): boolean {
  const name = host.toLowerCase();
  const base = allowed.toLowerCase();
  return base !== '' && (name === base || name.endsWith(`.${base}`));
}
