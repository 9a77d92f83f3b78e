import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { lockAccount } from '../accounts/accountLock.ts';
import { checkDisplayName, displayNameSkeleton, generatedDisplayName } from '../auth/displayNames.ts';
import { hashSecret, newSecret } from '../auth/secrets.ts';
import { authHooks, changingSessions, signedIn, startSession } from '../auth/sessions.ts';
import { countHit, windowStart } from '../db/rateCounters.ts';
import type { Store } from '../db/store.ts';
import { addressKey } from '../http/clientAddress.ts';
import { Problem } from '../http/problems.ts';
import { removeBestScores } from '../leaderboards/recordScore.ts';
import type { Clock } from '../time/clock.ts';

const secretProperty = { type: 'string', pattern: '^[A-Za-z0-9_-]{43}$' } as const;
const accountIdProperty = { type: 'string', format: 'uuid' } as const;
const hourMs = 60 * 60 * 1000;

export const sessionSchema = {
  type: 'object',
  properties: {
    token: { type: 'string' },
    expiresAt: { type: 'string' },
    accountId: { type: 'string' },
    displayName: { type: 'string' },
  },
} as const;

export async function accountRoutes(app: FastifyInstance, { store, clock, accountRateLimitPerHour }: { store: Store; clock: Clock; accountRateLimitPerHour: number }) {
  const { requireAccount } = authHooks(store, clock);

  app.post(
    '/accounts',
    { schema: { body: { type: 'object', additionalProperties: false } } },
    async (request, reply) => {
      const accountId = randomUUID();
      const secret = newSecret();
      const displayName = generatedDisplayName();
      const now = clock.now();
      const window = windowStart(now, hourMs);
      await store.write(async (trx) => {
        // Counted in the database, so the limit holds however many processes share the address's requests.
        if ((await countHit(trx, `accounts:${addressKey(request.ip)}`, window)) > accountRateLimitPerHour) {
          reply.header('retry-after', String(Math.ceil((window + hourMs - now) / 1000)));
          throw new Problem(429, 'rate_limited', `This address has created ${accountRateLimitPerHour} accounts this hour; try again later.`);
        }
        await trx
          .insertInto('accounts')
          .values({ id: accountId, display_name: displayName, display_name_skeleton: displayNameSkeleton(displayName), created_at: now })
          .execute();
        await trx.insertInto('device_secrets').values({ secret_hash: hashSecret(secret), account_id: accountId, created_at: now }).execute();
      });
      return reply.code(201).send({ accountId, secret, displayName });
    },
  );

  app.post<{ Body: { accountId: string; secret: string } }>(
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
      const row = await store.db
        .selectFrom('device_secrets')
        .innerJoin('accounts', 'accounts.id', 'device_secrets.account_id')
        .select(['accounts.id', 'accounts.display_name'])
        .where('device_secrets.secret_hash', '=', hashSecret(request.body.secret))
        .where('device_secrets.account_id', '=', request.body.accountId)
        .executeTakeFirst();
      if (!row) throw new Problem(401, 'bad_credential', 'The account and secret do not match; create a new account or sign in with a passkey.');
      return startSession(store, clock, row.id, row.display_name);
    },
  );

  app.delete('/sessions/current', { onRequest: requireAccount }, async (request, reply) => {
    const { tokenHash } = signedIn(request);
    await changingSessions(store, () => store.write((trx) => trx.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute()));
    return reply.code(204).send();
  });

  app.get('/me', { onRequest: requireAccount }, async (request) => {
    const { accountId, displayName } = signedIn(request);
    const passkeys = await store.db
      .selectFrom('passkeys')
      .select(['id', 'created_at'])
      .where('account_id', '=', accountId)
      .orderBy('created_at')
      .execute();
    return { accountId, displayName, passkeys: passkeys.map((key) => ({ id: key.id, createdAt: new Date(key.created_at).toISOString() })) };
  });

  app.patch<{ Body: { displayName: string } }>(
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
      const checked = checkDisplayName(request.body.displayName);
      if (!checked.ok) throw new Problem(400, 'invalid_display_name', checked.reason);
      const skeleton = displayNameSkeleton(checked.name);
      const lookAlike = await changingSessions(store, () =>
        store.write(async (trx) => {
          // Two players taking look-alike names at once take turns.
          await store.takeTurns(trx, `display name ${skeleton}`);
          const other = await trx
            .selectFrom('accounts')
            .select('id')
            .where('display_name_skeleton', '=', skeleton)
            .where('id', '!=', accountId)
            .limit(1)
            .executeTakeFirst();
          if (other) return true;
          await trx.updateTable('accounts').set({ display_name: checked.name, display_name_skeleton: skeleton }).where('id', '=', accountId).execute();
          return false;
        }),
      );
      if (lookAlike) {
        throw new Problem(409, 'display_name_taken', 'Another player has this name or one that looks just like it; pick a name that looks different.');
      }
      return { accountId, displayName: checked.name };
    },
  );

  app.delete('/me', { onRequest: requireAccount }, async (request, reply) => {
    const { accountId } = signedIn(request);
    await changingSessions(store, () =>
      store.write(async (trx) => {
        await lockAccount(trx, accountId);
        await removeBestScores(trx, accountId);
        await trx.deleteFrom('rate_counters').where('key', '=', `submit:${accountId}`).execute();
        // Sessions, device secrets, passkeys, challenges, submissions and slots go with the account.
        await trx.deleteFrom('accounts').where('id', '=', accountId).execute();
      }),
    );
    return reply.code(204).send();
  });
}
