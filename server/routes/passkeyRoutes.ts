/*
 * Registers the routes for adding a passkey to a signed-in account and for signing in with one.
 * Both work in two steps: the options route stores a challenge and sends it to the browser, and
 * the second route consumes that challenge and verifies the signed answer. Registration finds the
 * challenge by its value and the account, whereas sign-in uses an id, because the account isn't
 * known until the passkey has been looked up. A successful sign-in records the new counter and a
 * new secret, then starts a session.
 */
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticationResponseJSON,
  type RegistrationResponseJSON,
} from '@simplewebauthn/server';
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { relyingPartyOf, type RelyingPartySettings } from '../auth/relyingParty.ts';
import { addPasskey, consumeChallenge, passkeyById, recordPasskeySignIn, registeredPasskeys, storeChallenge } from '../auth/passkeyStore.ts';
import { newSecret } from '../auth/secrets.ts';
import { authHooks, signedIn, startSession } from '../auth/sessions.ts';
import type { Store } from '../db/store.ts';
import { Problem } from '../http/problems.ts';
import type { Clock } from '../time/clock.ts';
import { sessionSchema } from './accountRoutes.ts';

const emptyBody = { type: 'object', additionalProperties: false } as const;

/**
 * Allows up to two padding characters at the end. The length limit is a default that the shorter
 * fields of the credential override.
 */
const base64url = { type: 'string', pattern: '^[A-Za-z0-9_-]*={0,2}$', maxLength: 16_384 } as const;

/**
 * The browser's credential as @simplewebauthn/browser hands it over; the library checks the rest,
 * so past this outline the routes hand it on as the library's own type.
 */
const credentialSchema = {
  type: 'object',
  properties: {
    id: { ...base64url, maxLength: 1024 },
    rawId: { ...base64url, maxLength: 1024 },
    type: { const: 'public-key' },
    response: {
      type: 'object',
      // The account a passkey names is compared with its stored one before the library sees it.
      properties: { clientDataJSON: base64url, userHandle: { ...base64url, maxLength: 1024 } },
      required: ['clientDataJSON'],
    },
    clientExtensionResults: { type: 'object' },
    authenticatorAttachment: { type: 'string', maxLength: 40 },
  },
  required: ['id', 'rawId', 'type', 'response', 'clientExtensionResults'],
} as const;

/**
 * Takes both the library's thrown errors and plain reasons from the routes, so the client sees one
 * error code for every kind of failed verification.
 */
function rejected(error: unknown): Problem {
  const reason = error instanceof Error ? error.message : String(error);
  return new Problem(400, 'passkey_rejected', `The passkey answer was refused: ${reason}`);
}

export async function passkeyRoutes(server: FastifyInstance, { store, clock, settings }: { store: Store; clock: Clock; settings: RelyingPartySettings }) {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { requireAccount } = authHooks(store, clock);

  app.post('/passkeys/registration/options', { onRequest: requireAccount, schema: { body: emptyBody } }, async (request) => {
    const { accountId, displayName } = signedIn(request);
    const party = relyingPartyOf(settings, request);
    // Sent as the exclusion list, so a device that already holds a passkey for this account
    // doesn't make a second one.
    const existing = await registeredPasskeys(store, accountId);
    // A resident key is required because sign-in names no credentials, so the device must be able
    // to find the passkey by itself. The account id goes in as the user id and comes back at
    // sign-in as the user handle, where it is compared with the stored account.
    const options = await generateRegistrationOptions({
      rpName: party.name,
      rpID: party.rpID,
      userName: displayName,
      userDisplayName: displayName,
      userID: new TextEncoder().encode(accountId),
      attestationType: 'none',
      excludeCredentials: existing,
      authenticatorSelection: { residentKey: 'required', userVerification: 'preferred' },
    });
    // Stored with its purpose and account, so it can't complete a sign-in or another account's
    // registration.
    await storeChallenge(store, 'registration', options.challenge, accountId, clock.now());
    return options;
  });

  app.post(
    '/passkeys/registration',
    {
      onRequest: requireAccount,
      schema: {
        body: { type: 'object', properties: { response: credentialSchema }, required: ['response'], additionalProperties: false },
      },
    },
    async (request, reply) => {
      const { accountId } = signedIn(request);
      const party = relyingPartyOf(settings, request);
      // The library reads the challenge out of the answer and passes it to the callback, which
      // consumes it; one that was used or belongs to another account yields undefined and fails
      // the check. Since it is consumed during verification, an answer refused at a later check
      // needs new options.
      const verification = await verifyRegistrationResponse({
        response: request.body.response as unknown as RegistrationResponseJSON,
        expectedChallenge: async (challenge) => (await consumeChallenge(store, { challenge, purpose: 'registration', accountId }, clock.now())) !== undefined,
        expectedOrigin: party.origin,
        expectedRPID: party.rpID,
        requireUserVerification: false,
      }).catch((error: unknown) => {
        // Turns the library's exception into a 400 for the client instead of a server error.
        throw rejected(error);
      });
      // The library can also report failure without throwing, and the registration details may be
      // read only once it reports success.
      if (!verification.verified) throw rejected('it could not be verified');
      const { credential } = verification.registrationInfo;
      // A browser may leave out the transports; an empty list is stored then.
      const inserted = await addPasskey(store, accountId, { ...credential, transports: credential.transports ?? [] }, clock.now());
      if (!inserted) throw new Problem(409, 'passkey_exists', 'This passkey is already registered.');
      return reply.code(201).send({ id: credential.id });
    },
  );

  app.post('/passkeys/authentication/options', { schema: { body: emptyBody } }, async (request) => {
    const party = relyingPartyOf(settings, request);
    // No list of credentials: the device offers whichever passkey it holds for this site.
    const options = await generateAuthenticationOptions({ rpID: party.rpID, allowCredentials: [], userVerification: 'preferred' });
    // The account is null because nobody is signed in yet, so the client gets an id with which to
    // name the challenge in its answer.
    const challengeId = await storeChallenge(store, 'authentication', options.challenge, null, clock.now());
    return { challengeId, options };
  });

  app.post(
    '/passkeys/authentication',
    {
      schema: {
        body: {
          type: 'object',
          properties: { challengeId: { type: 'string', format: 'uuid' }, response: credentialSchema },
          required: ['challengeId', 'response'],
          additionalProperties: false,
        },
        response: { 200: { type: 'object', properties: { ...sessionSchema.properties, secret: { type: 'string' } }, additionalProperties: false } },
      },
    },
    async (request) => {
      const party = relyingPartyOf(settings, request);
      const { challengeId } = request.body;
      const response = request.body.response as unknown as AuthenticationResponseJSON;
      // Consumed before the passkey is looked up or verified, so each answer that gets here uses
      // up its challenge, even a failing one. After a refusal the client must start again with new
      // options.
      const challenge = await consumeChallenge(store, { id: challengeId, purpose: 'authentication' }, clock.now());
      if (!challenge) throw new Problem(400, 'challenge_used', 'This sign-in challenge was used, has expired or never existed; start the sign-in again.');
      const passkey = await passkeyById(store, response.id);
      if (!passkey) throw new Problem(401, 'unknown_passkey', 'This passkey belongs to no account here; it may have been deleted with its account.');
      const userHandle = response.response.userHandle;
      // The user handle is optional, so its absence is accepted. When present, it must decode to
      // the account that the stored passkey belongs to; this is compared before the signature is
      // verified.
      if (userHandle !== undefined && Buffer.from(userHandle, 'base64url').toString() !== passkey.accountId) {
        throw rejected('the passkey names another account');
      }
      // The stored counter goes in so that the library can refuse an answer whose counter hasn't
      // moved on, as a copied passkey's might not. Authenticators that stay at zero are let
      // through.
      const verification = await verifyAuthenticationResponse({
        response,
        expectedChallenge: challenge,
        expectedOrigin: party.origin,
        expectedRPID: party.rpID,
        credential: { id: passkey.id, publicKey: passkey.publicKey, counter: passkey.counter, transports: passkey.transports },
        requireUserVerification: false,
      }).catch((error: unknown) => {
        throw rejected(error);
      });
      if (!verification.verified) throw rejected('it could not be verified');
      const secret = newSecret();
      // Runs only after verification has succeeded. The new counter is stored for the next
      // sign-in's comparison, together with the secret that the answer returns, and both are saved
      // before the session starts, so the client isn't handed a secret the server failed to
      // record.
      await recordPasskeySignIn(store, passkey, verification.authenticationInfo.newCounter, secret, clock.now());
      const session = await startSession(store, clock, passkey.accountId, passkey.displayName);
      return { ...session, secret };
    },
  );
}
