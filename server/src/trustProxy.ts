import { isIP } from 'node:net';

/**
 * The proxies whose X-Forwarded-For the server believes: addresses, CIDR ranges or the word
 * `loopback`. A hop count or `true` would let a client that reaches the server directly
 * write its own address, so neither is taken. Throws a message naming what is wrong.
 */
export function parseTrustedProxies(value: string | undefined): string[] | false {
  if (value === undefined || value === 'false') return false;
  const entries = value
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  if (entries.length === 0) return false;
  for (const entry of entries) {
    if (!isProxyEntry(entry)) {
      throw new Error(
        `holds "${entry}": give the proxies' addresses, CIDR ranges or "loopback", comma-separated` +
          (entry === 'true' || /^\d+$/.test(entry)
            ? ' (true and hop counts would believe addresses a client writes itself)'
            : ''),
      );
    }
  }
  return entries;
}

function isProxyEntry(entry: string): boolean {
  if (entry === 'loopback') return true;
  const [address, prefix, ...rest] = entry.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  if (!/^\d{1,3}$/.test(prefix)) return false;
  return Number(prefix) <= (version === 4 ? 32 : 128);
}
