import type { FastifyRequest } from 'fastify';
import { Problem } from '../http/problems.ts';

export interface RelyingParty {
  rpID: string;
  origin: string;
  name: string;
}

export interface RelyingPartySettings {
  webauthnRpId: string | undefined;
  webauthnOrigin: string | undefined;
  webauthnRpName: string;
}

/**
 * The address to open the game on, as said at start-up: the configured passkey site, else the
 * listening address with a loopback IP named `localhost`, the one local name passkeys accept.
 */
export function playAddress(settings: RelyingPartySettings, listening: string): string {
  if (settings.webauthnRpId !== undefined) return `${settings.webauthnOrigin ?? `https://${settings.webauthnRpId}`}/`;
  const address = new URL(listening);
  if (['127.0.0.1', '[::1]', '0.0.0.0', '[::]'].includes(address.hostname)) address.hostname = 'localhost';
  return `${address.origin}/`;
}

/**
 * Who passkeys are bound to: the configured site, or on a developer's machine the localhost the
 * page was opened on. Browsers take no IP address as a passkey's site, so 127.0.0.1 cannot serve.
 */
export function relyingPartyOf(settings: RelyingPartySettings, request: FastifyRequest): RelyingParty {
  if (settings.webauthnRpId !== undefined) {
    return { rpID: settings.webauthnRpId, origin: settings.webauthnOrigin ?? `https://${settings.webauthnRpId}`, name: settings.webauthnRpName };
  }
  if (request.hostname === 'localhost') {
    return { rpID: 'localhost', origin: `${request.protocol}://${request.host}`, name: settings.webauthnRpName };
  }
  throw new Problem(503, 'passkeys_unavailable', 'Passkeys are not set up on this server: set WEBAUTHN_RP_ID (and WEBAUTHN_ORIGIN), or open the game on http://localhost.');
}
