import { isIP } from 'node:net';

import ipaddr from 'ipaddr.js';

// Past this many addresses, a "proxy" range takes in clients too, and every one of them could
// then write its own address into X-Forwarded-For.
const MAPPED = 0xffffn << 32n;
const WIDEST = { ipv4: 2n ** 24n, ipv6: 2n ** 96n }; // a /8 and a /32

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
  refuseWide(entries);
  return entries;
}

/** Refuses ranges that together trust more than a /8 of IPv4 or a /32 of IPv6, or any /0. */
function refuseWide(entries: string[]): void {
  const ranges = { ipv4: [] as [bigint, bigint][], ipv6: [] as [bigint, bigint][] };
  for (const entry of entries) {
    if (entry === 'loopback') continue; // only this machine's own processes
    const [address, prefix] = entry.includes('/') ? ipaddr.parseCIDR(entry) : [ipaddr.parse(entry)];
    const kind = address.kind();
    const bits = kind === 'ipv4' ? 32 : 128;
    const length = prefix ?? bits;
    if (length === 0) throw new Error(`holds "${entry}", which would trust every address`);
    const size = 2n ** BigInt(bits - length);
    const start = (BigInt(`0x${Buffer.from(address.toByteArray()).toString('hex')}`) / size) * size;
    ranges[kind].push([start, start + size]);
    // IPv4 clients are also matched as IPv4-mapped IPv6 (::ffff:a.b.c.d).
    const mapped = [MAPPED, MAPPED + 2n ** 32n];
    const [from, to] = [
      start > mapped[0] ? start : mapped[0],
      start + size < mapped[1] ? start + size : mapped[1],
    ];
    if (kind === 'ipv6' && from < to) ranges.ipv4.push([from - MAPPED, to - MAPPED]);
  }
  for (const kind of ['ipv4', 'ipv6'] as const) {
    if (covered(ranges[kind]) > WIDEST[kind]) {
      throw new Error(
        `trusts more than a ${kind === 'ipv4' ? '/8 of IPv4' : '/32 of IPv6'} addresses in all: ` +
          'list only the proxies themselves',
      );
    }
  }
}

/** How many addresses the ranges hold together, overlaps counted once. */
function covered(ranges: [bigint, bigint][]): bigint {
  let total = 0n;
  let reach = -1n;
  for (const [start, end] of [...ranges].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))) {
    if (end <= reach) continue;
    total += end - (start > reach ? start : reach);
    reach = end;
  }
  return total;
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
