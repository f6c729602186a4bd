import { isIPv4, isIPv6 } from 'node:net';

/**
 * The key a per-address limit counts a client under. One IPv6 client is usually given a whole
 * /64, so its addresses count as one; IPv4 addresses (and IPv4-mapped IPv6 ones) count alone.
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!isIPv6(ip)) return ip;
  return `${expandIPv6(ip).slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address, each as lower-case hex without leading zeros. */
function expandIPv6(ip: string): string[] {
  const bare = ip.replace(/%.*$/, '').toLowerCase();
  const [head, tail] = bare.includes('::') ? bare.split('::') : [bare, undefined];
  const groups = (part: string | undefined) => (part ? part.split(':') : []);
  const toHex = (g: string[]) =>
    g.flatMap((group) => {
      // An embedded IPv4 tail fills the last two groups.
      const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(group);
      if (!v4) return [group];
      const [a, b, c, d] = v4.slice(1).map(Number);
      return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
    });
  const left = toHex(groups(head));
  const right = tail === undefined ? [] : toHex(groups(tail));
  const fill = tail === undefined ? [] : Array<string>(8 - left.length - right.length).fill('0');
  return [...left, ...fill, ...right].map((g) => parseInt(g, 16).toString(16));
}

/**
 * The wider block a client's address belongs to, for limits that one subscriber's many
 * addresses must not escape: an IPv4 /24, an IPv6 /48 (a site's usual allocation).
 */
export function networkKey(ip: string): string {
  const key = clientKey(ip);
  if (isIPv4(key)) return `${key.split('.').slice(0, 3).join('.')}.0/24`;
  if (!isIPv6(ip)) return key;
  return `${expandIPv6(ip).slice(0, 3).join(':')}::/48`;
}
