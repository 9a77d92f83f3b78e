/*
 * Checks how a TRUST_PROXY text and a forwarded header settle which address a request counts
 * under. The first table goes through a real Fastify app, because the walk along the hops is
 * Fastify's and the project's code only supplies the setting; the other two call the parser and
 * the key function directly.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { addressKey, parseTrustProxy, trustProxyOption } from './clientAddress.ts';

async function resolvedAddress(trustProxy: string | undefined, remoteAddress: string, forwardedFor?: string): Promise<string> {
  const app = Fastify({ trustProxy: trustProxyOption(parseTrustProxy(trustProxy)) });
  app.get('/', async (request) => request.ip);
  const answer = await app.inject({ url: '/', remoteAddress, headers: forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor } });
  await app.close();
  return answer.body;
}

describe('the client address behind proxies', () => {
  it.each([
    // TRUST_PROXY, socket peer, X-Forwarded-For as it arrives, address the limits count
    [undefined, '203.0.113.7', '198.51.100.1', '203.0.113.7'],
    ['false', '203.0.113.7', '198.51.100.1', '203.0.113.7'],
    ['1', '10.0.0.5', '203.0.113.7', '203.0.113.7'],
    // The client's own entries come first; one proxy appends the peer it saw.
    ['1', '10.0.0.5', '198.51.100.1, 192.0.2.9, 203.0.113.7', '203.0.113.7'],
    ['2', '10.0.0.5', '198.51.100.1, 203.0.113.7, 10.0.0.9', '203.0.113.7'],
    ['1', '10.0.0.5', undefined, '10.0.0.5'],
    ['10.0.0.5', '10.0.0.5', '198.51.100.1, 203.0.113.7', '203.0.113.7'],
    ['10.0.0.0/8', '10.0.0.5', '198.51.100.1, 203.0.113.7, 10.1.2.3', '203.0.113.7'],
    // A client that talks to the server directly is not a listed proxy: its header is ignored.
    ['10.0.0.5', '203.0.113.7', '198.51.100.1', '203.0.113.7'],
    ['loopback', '127.0.0.1', '198.51.100.1, 203.0.113.7', '203.0.113.7'],
    ['fd00::/8, 10.0.0.5', 'fd00::1', '198.51.100.1, 2001:db8::7', '2001:db8::7'],
  ])('TRUST_PROXY=%s, peer %s, X-Forwarded-For %s: %s', async (trustProxy, peer, forwardedFor, expected) => {
    expect(await resolvedAddress(trustProxy, peer, forwardedFor)).toBe(expected);
  });

  it.each([
    ['true', /hop count|number of proxies/],
    ['11', /from 1 to 10/],
    ['10.0.0.0/33', /10\.0\.0\.0\/33/],
    ['10.0.0.5, proxy.example.org', /proxy\.example\.org/],
    ['10.0.0.5/8/1', /10\.0\.0\.5\/8\/1/],
  ])('refuses TRUST_PROXY=%s with a reason', (text, reason) => {
    expect(() => parseTrustProxy(text)).toThrow(reason);
  });

  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s under %s', (ip, key) => {
    // For `2001:0db8::1`, two head groups and one tail group leave five zeros to fill in; the
    // first four groups, stripped of leading zeros, give `2001:db8:0:0::/64`.
    expect(addressKey(ip)).toBe(key);
  });
});
