import { randomUUID } from 'node:crypto';
import {
  generateAuthenticationOptions,
  generateRegistrationOptions,
  verifyAuthenticationResponse,
  verifyRegistrationResponse,
  type AuthenticationResponseJSON,
  type RegistrationResponseJSON,
} from '@simplewebauthn/server';
import type { FastifyInstance } from 'fastify';
import { relyingPartyOf, type RelyingPartySettings } from '../auth/relyingParty.ts';
import { hashSecret, newSecret } from '../auth/secrets.ts';
import { authHooks, signedIn, startSession } from '../auth/sessions.ts';
import type { Store } from '../db/store.ts';
import { Problem } from '../http/problems.ts';
import type { Clock } from '../time/clock.ts';
import { sessionSchema } from './accountRoutes.ts';

const challengeLifetimeMs = 5 * 60 * 1000;

const emptyBody = { type: 'object', additionalProperties: false } as const;

const base64url = { type: 'string', pattern: '^[A-Za-z0-9_-]*={0,2}$', maxLength: 16_384 } as const;

/** The browser's credential as @simplewebauthn/browser hands it over; the library checks the rest. */
const credentialSchema = {
  type: 'object',
  properties: {
    id: { ...base64url, maxLength: 1024 },
    rawId: { ...base64url, maxLength: 1024 },
    type: { const: 'public-key' },
    response: {
      type: 'object',
      properties: { clientDataJSON: base64url },
      required: ['clientDataJSON'],
    },
    clientExtensionResults: { type: 'object' },
    authenticatorAttachment: { type: 'string', maxLength: 40 },
  },
  required: ['id', 'rawId', 'type', 'response', 'clientExtensionResults'],
} as const;

function rejected(error: unknown): Problem {
  const reason = error instanceof Error ? error.message : String(error);
  return new Problem(400, 'passkey_rejected', `The passkey answer was refused: ${reason}`);
}

export async function passkeyRoutes(app: FastifyInstance, { store, clock, settings }: { store: Store; clock: Clock; settings: RelyingPartySettings }) {
  const { requireAccount } = authHooks(store, clock);

  /** Takes a challenge out of the store: it counts once, in whichever process asks first. */
  const consumeChallenge = (where: { id?: string; challenge?: string; purpose: 'registration' | 'authentication'; accountId?: string }) =>
    store.write(async (trx) => {
      let query = trx.deleteFrom('webauthn_challenges').where('purpose', '=', where.purpose).where('expires_at', '>', clock.now());
      if (where.id !== undefined) query = query.where('id', '=', where.id);
      if (where.challenge !== undefined) query = query.where('challenge', '=', where.challenge);
      if (where.accountId !== undefined) query = query.where('account_id', '=', where.accountId);
      return query.returning('challenge').executeTakeFirst();
    });

  const storeChallenge = (purpose: 'registration' | 'authentication', challenge: string, accountId: string | null) => {
    const id = randomUUID();
    return store
      .write((trx) => trx.insertInto('webauthn_challenges').values({ id, challenge, purpose, account_id: accountId, expires_at: clock.now() + challengeLifetimeMs }).execute())
      .then(() => id);
  };

  app.post('/passkeys/registration/options', { onRequest: requireAccount, schema: { body: emptyBody } }, async (request) => {
    const { accountId, displayName } = signedIn(request);
    const party = relyingPartyOf(settings, request);
    const existing = await store.db.selectFrom('passkeys').select(['id', 'transports']).where('account_id', '=', accountId).execute();
    const options = await generateRegistrationOptions({
      rpName: party.name,
      rpID: party.rpID,
      userName: displayName,
      userDisplayName: displayName,
      userID: new TextEncoder().encode(accountId),
      attestationType: 'none',
      excludeCredentials: existing.map((key) => ({ id: key.id, transports: JSON.parse(key.transports) as string[] })),
      authenticatorSelection: { residentKey: 'required', userVerification: 'preferred' },
    });
    await storeChallenge('registration', options.challenge, accountId);
    return options;
  });

  app.post<{ Body: { response: RegistrationResponseJSON } }>(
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
      const verification = await verifyRegistrationResponse({
        response: request.body.response,
        expectedChallenge: async (challenge) => (await consumeChallenge({ challenge, purpose: 'registration', accountId })) !== undefined,
        expectedOrigin: party.origin,
        expectedRPID: party.rpID,
        requireUserVerification: false,
      }).catch((error: unknown) => {
        throw rejected(error);
      });
      if (!verification.verified) throw rejected('it could not be verified');
      const { credential } = verification.registrationInfo;
      const inserted = await store.write((trx) =>
        trx
          .insertInto('passkeys')
          .values({
            id: credential.id,
            account_id: accountId,
            public_key: Buffer.from(credential.publicKey).toString('base64url'),
            counter: credential.counter,
            transports: JSON.stringify(credential.transports ?? []),
            created_at: clock.now(),
          })
          .onConflict((conflict) => conflict.doNothing())
          .returning('id')
          .executeTakeFirst(),
      );
      if (!inserted) throw new Problem(409, 'passkey_exists', 'This passkey is already registered.');
      return reply.code(201).send({ id: credential.id });
    },
  );

  app.post('/passkeys/authentication/options', { schema: { body: emptyBody } }, async (request) => {
    const party = relyingPartyOf(settings, request);
    // No list of credentials: the device offers whichever passkey it holds for this site.
    const options = await generateAuthenticationOptions({ rpID: party.rpID, allowCredentials: [], userVerification: 'preferred' });
    const challengeId = await storeChallenge('authentication', options.challenge, null);
    return { challengeId, options };
  });

  app.post<{ Body: { challengeId: string; response: AuthenticationResponseJSON } }>(
    '/passkeys/authentication',
    {
      schema: {
        body: {
          type: 'object',
          properties: { challengeId: { type: 'string', format: 'uuid' }, response: credentialSchema },
          required: ['challengeId', 'response'],
          additionalProperties: false,
        },
        response: { 200: { type: 'object', properties: { ...sessionSchema.properties, secret: { type: 'string' } } } },
      },
    },
    async (request) => {
      const party = relyingPartyOf(settings, request);
      const { challengeId, response } = request.body;
      const challenge = await consumeChallenge({ id: challengeId, purpose: 'authentication' });
      if (!challenge) throw new Problem(400, 'challenge_used', 'This sign-in challenge was used, has expired or never existed; start the sign-in again.');
      const passkey = await store.db
        .selectFrom('passkeys')
        .innerJoin('accounts', 'accounts.id', 'passkeys.account_id')
        .select(['passkeys.id', 'passkeys.account_id', 'passkeys.public_key', 'passkeys.counter', 'passkeys.transports', 'accounts.display_name'])
        .where('passkeys.id', '=', response.id)
        .executeTakeFirst();
      if (!passkey) throw new Problem(401, 'unknown_passkey', 'This passkey belongs to no account here; it may have been deleted with its account.');
      const userHandle = response.response.userHandle;
      if (userHandle !== undefined && Buffer.from(userHandle, 'base64url').toString() !== passkey.account_id) {
        throw rejected('the passkey names another account');
      }
      const verification = await verifyAuthenticationResponse({
        response,
        expectedChallenge: challenge.challenge,
        expectedOrigin: party.origin,
        expectedRPID: party.rpID,
        credential: {
          id: passkey.id,
          publicKey: new Uint8Array(Buffer.from(passkey.public_key, 'base64url')),
          counter: passkey.counter,
          transports: JSON.parse(passkey.transports) as string[],
        },
        requireUserVerification: false,
      }).catch((error: unknown) => {
        throw rejected(error);
      });
      if (!verification.verified) throw rejected('it could not be verified');
      // A new device secret, so this device signs in silently from now on.
      const secret = newSecret();
      await store.write(async (trx) => {
        await trx.updateTable('passkeys').set({ counter: verification.authenticationInfo.newCounter }).where('id', '=', passkey.id).execute();
        await trx.insertInto('device_secrets').values({ secret_hash: hashSecret(secret), account_id: passkey.account_id, created_at: clock.now() }).execute();
      });
      const session = await startSession(store, clock, passkey.account_id, passkey.display_name);
      return { ...session, secret };
    },
  );
}
