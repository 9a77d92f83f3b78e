import { describe, expect, it } from 'vitest';
import { playAddress } from './relyingParty.ts';

const unset = { webauthnRpId: undefined, webauthnOrigin: undefined, webauthnRpName: 'Sudoku' };

describe('the address said at start-up', () => {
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
