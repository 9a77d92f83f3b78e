/*
 * Registers the HTTP routes for creating, signing in to, reading, renaming and deleting an
 * account. A client first posts to `/accounts` for an id and secret, trades them at `/sessions`
 * for a token, and sends that token with the other requests. Those run `requireAccount` first, and
 * their handlers take the account from `signedIn(request)`, never from the body or URL, so a
 * player can act only on their own account. Refusals are thrown as `Problem` with a status and a
 * code.
 */
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { accountWithSecret, createAccount, deleteAccount, passkeysOf, renameAccount } from '../accounts/accounts.ts';
import { checkDisplayName } from '../auth/displayNames.ts';
import { authHooks, endSession, signedIn, startSession } from '../auth/sessions.ts';
import type { Store } from '../db/store.ts';
import { addressKey } from '../http/clientAddress.ts';
import { Problem } from '../http/problems.ts';
import type { Clock } from '../time/clock.ts';

/**
 * A secret of any other shape is refused by the schema, before the database is asked.
 */
const secretProperty = { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' } as const;
const accountIdProperty = { type: 'string', format: 'uuid' } as const;

/**
 * Fastify writes the answer from this schema, so a field that is added to the session but not
 * listed here does not reach the client.
 */
export const sessionSchema = {
  type: 'object',
  properties: {
    token: { type: 'string' },
    expiresAt: { type: 'string' },
    accountId: { type: 'string' },
    displayName: { type: 'string' },
  },
  additionalProperties: false,
} as const;

export async function accountRoutes(server: FastifyInstance, { store, clock, accountRateLimitPerHour }: { store: Store; clock: Clock; accountRateLimitPerHour: number }) {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { requireAccount } = authHooks(store, clock);

  app.post('/accounts', { schema: { body: { type: 'object', additionalProperties: false } } }, async (request, reply) => {
    // The count is per `addressKey` of the client's address, so `request.ip` must be the real
    // client, which behind a proxy depends on the app's proxy setting.
    const creation = await createAccount(store, addressKey(request.ip), accountRateLimitPerHour, clock.now());
    if (creation.kind === 'rate_limited') {
      // Set before the throw, because nothing after it runs; the header stays on the reply that
      // carries the 429.
      reply.header('retry-after', String(creation.retryAfterSeconds));
      throw new Problem(429, 'rate_limited', `This address has created ${accountRateLimitPerHour} accounts this hour; try again later.`);
    }
    return reply.code(201).send(creation.account);
  });

  app.post(
    '/sessions',
    {
      schema: {
        body: {
          type: 'object',
          properties: { accountId: accountIdProperty, secret: secretProperty },
          required: ['accountId', 'secret'],
          additionalProperties: false,
        },
        response: { 200: sessionSchema },
      },
    },
    async (request) => {
      const account = await accountWithSecret(store, request.body.accountId, request.body.secret);
      // One answer for an unknown account and a wrong secret, so it does not reveal which accounts
      // exist.
      if (!account) throw new Problem(401, 'bad_credential', 'The account and secret do not match; create a new account or sign in with a passkey.');
      return startSession(store, clock, account.id, account.displayName);
    },
  );

  app.delete('/sessions/current', { onRequest: requireAccount }, async (request, reply) => {
    // Ends only the session whose token came with this request; the account's other sessions are
    // not named here.
    await endSession(store, signedIn(request).tokenHash);
    return reply.code(204).send();
  });

  app.get('/me', { onRequest: requireAccount }, async (request) => {
    const { accountId, displayName } = signedIn(request);
    const passkeys = await passkeysOf(store, accountId);
    // Only the id and creation time of each passkey are passed on; other fields stay on the
    // server.
    return { accountId, displayName, passkeys: passkeys.map((key) => ({ id: key.id, createdAt: new Date(key.createdAt).toISOString() })) };
  });

  app.patch(
    '/me',
    {
      onRequest: requireAccount,
      schema: {
        body: {
          type: 'object',
          properties: { displayName: { type: 'string', maxLength: 200 } },
          required: ['displayName'],
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const { accountId } = signedIn(request);
      // The schema's 200 characters are only an outer bound. A name of 25 letters passes it and is
      // refused here, with the reason as the message.
      const checked = checkDisplayName(request.body.displayName);
      if (!checked.ok) throw new Problem(400, 'invalid_display_name', checked.reason);
      // `checked.name` is the cleaned form, so "  Ada   Lovelace " is saved and answered as "Ada
      // Lovelace".
      const renamed = await renameAccount(store, accountId, checked.name);
      if (!renamed) {
        throw new Problem(409, 'display_name_taken', 'Another player has this name or one that looks just like it; pick a name that looks different.');
      }
      return { accountId, displayName: checked.name };
    },
  );

  app.delete('/me', { onRequest: requireAccount }, async (request, reply) => {
    await deleteAccount(store, signedIn(request).accountId);
    return reply.code(204).send();
  });
}
