import { isIP } from 'node:net';

/**
 * Whose X-Forwarded-For the server believes: nobody's (false), that of the nearest N proxies
 * (a hop count), or that of the listed proxy addresses and CIDR ranges. Fastify reads the header
 * from the socket's side outwards and stops at the first hop it does not trust, so a client's own
 * entries, which come first, are never taken for its address.
 */
export type ProxyTrust = false | number | string[];

/** Names proxy-addr (behind Fastify's trustProxy) knows for whole ranges. */
const rangeNames = new Set(['loopback', 'linklocal', 'uniquelocal']);
const maxHops = 10;

export function parseTrustProxy(text: string | undefined): ProxyTrust {
  const value = text?.trim() ?? '';
  if (value === '' || value === 'false' || value === '0') return false;
  if (value === 'true') {
    throw new Error(
      'TRUST_PROXY=true would let every client choose its own address through X-Forwarded-For; give the number of proxies in front of the server (for example TRUST_PROXY=1) or their addresses (for example TRUST_PROXY=10.0.0.5,10.1.0.0/16)',
    );
  }
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops > maxHops) throw new Error(`TRUST_PROXY must be a hop count from 1 to ${maxHops} or a list of proxy addresses, not "${value}"`);
    return hops;
  }
  const entries = value.split(',').map((entry) => entry.trim());
  const wrong = entries.find((entry) => !isProxyEntry(entry));
  if (wrong !== undefined) {
    throw new Error(`TRUST_PROXY: "${wrong}" is neither an IP address, a CIDR range (10.1.0.0/16) nor one of ${[...rangeNames].join(', ')}`);
  }
  return entries;
}

/** Fastify's trustProxy for a setting; a hop count as the function Fastify's types ask for. */
export function trustProxyOption(trust: ProxyTrust): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust !== 'number') return trust;
  return (_address, hop) => hop < trust;
}

function isProxyEntry(entry: string): boolean {
  if (rangeNames.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

/**
 * The key per-address limits count under. An IPv6 client usually holds a whole /64, so it counts
 * as one address; an IPv4 address written as IPv6 (::ffff:1.2.3.4) counts as the IPv4 one.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (isIP(ip) !== 6) return ip;
  const [head, tail = ''] = ip.toLowerCase().split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = ip.includes('::') ? (tail === '' ? [] : tail.split(':')) : [];
  const groups = [...headGroups, ...Array(8 - headGroups.length - tailGroups.length).fill('0'), ...tailGroups];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
