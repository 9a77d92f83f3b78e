/*
 * Runs tables of settings through the two functions that work out where passkeys belong, without
 * starting a server. `playAddress` is given a listening URL as text, `relyingPartyOf` a hand-made
 * request. Both groups build on the same `unset` settings, so a row spells out just what it
 * configures.
 */
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { playAddress, relyingPartyOf } from './relyingParty.ts';

const unset = { webauthnRpId: undefined, webauthnOrigin: undefined, webauthnRpName: 'Sudoku' };

describe('the address said at start-up', () => {
  // Unconfigured rows keep the port and swap the host; once a site is configured the listening
  // address no longer counts, so port 4173 is gone from the result.
  it.each([
    ['a loopback IP, where passkeys would fail', unset, 'http://127.0.0.1:4173', 'http://localhost:4173/'],
    ['every interface', unset, 'http://0.0.0.0:8080', 'http://localhost:8080/'],
    ['the IPv6 loopback', unset, 'http://[::1]:4173', 'http://localhost:4173/'],
    ['a passkey site', { ...unset, webauthnRpId: 'sudoku.example' }, 'http://127.0.0.1:4173', 'https://sudoku.example/'],
    ['a passkey site with its origin', { ...unset, webauthnRpId: 'sudoku.example', webauthnOrigin: 'https://play.sudoku.example' }, 'http://127.0.0.1:4173', 'https://play.sudoku.example/'],
  ])('%s', (_, settings, listening, address) => {
    expect(playAddress(settings, listening)).toBe(address);
  });
});

describe('the site passkeys belong to', () => {
  // The cast holds because `relyingPartyOf` reads just these three fields. For `localhost:5173`
  // the hostname is `localhost`, which is compared exactly, while `host` keeps the port for the
  // origin.
  const opened = (host: string, protocol = 'http') => ({ hostname: new URL(`${protocol}://${host}`).hostname, host, protocol }) as FastifyRequest;

  it.each([
    ['the configured site, on https by default', { ...unset, webauthnRpId: 'sudoku.example' }, opened('127.0.0.1:4173'), { rpID: 'sudoku.example', origin: 'https://sudoku.example' }],
    [
      'the configured site and origin',
      { ...unset, webauthnRpId: 'sudoku.example', webauthnOrigin: 'https://play.sudoku.example' },
      opened('sudoku.example', 'https'),
      { rpID: 'sudoku.example', origin: 'https://play.sudoku.example' },
    ],
    ['localhost with the port the page was opened on', unset, opened('localhost:5173'), { rpID: 'localhost', origin: 'http://localhost:5173' }],
  ])('is %s', (_, settings, request, party) => {
    expect(relyingPartyOf(settings, request)).toEqual({ ...party, name: 'Sudoku' });
  });

  it('is refused, saying what to set, on an address passkeys cannot use', () => {
    expect(() => relyingPartyOf(unset, opened('127.0.0.1:4173'))).toThrow(/WEBAUTHN_RP_ID/);
  });
});
