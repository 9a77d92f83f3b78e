/*
 * Checks that loopback IPs map to localhost with the port kept and the path, query and fragment
 * dropped, and that other hosts, localhost included, give undefined.
 */
import { describe, expect, it } from 'vitest';
import { passkeyAddress } from './passkeyAddress.ts';

describe('the address where passkeys work', () => {
  it.each([
    ['http://127.0.0.1:4173/', 'http://localhost:4173/'],
    ['http://127.0.0.1:5000/settings?x=1#top', 'http://localhost:5000/'],
    ['http://[::1]:4173/', 'http://localhost:4173/'],
    ['http://localhost:4173/', undefined],
    ['http://192.168.1.20:4173/', undefined],
    ['https://sudoku.example/', undefined],
  ])('%s', (page, address) => {
    expect(passkeyAddress(new URL(page))).toBe(address);
  });
});
