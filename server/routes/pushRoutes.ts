/*
 * Hands out the public key for Web Push and lets a signed-in browser store, update and drop its
 * subscription to daily reminders. A POST passes the session hook, then the JSON schema, then the
 * handler's checks of endpoint, keys and time zone, and is stored last; the first check to fail
 * decides the error code. The public key, endpoint rules, per-account limit and clock all come
 * from the one reminders object.
 */
import { createECDH } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { reminderTexts } from '../../src/core/reminderTexts.ts';
import { authHooks, signedIn } from '../auth/sessions.ts';
import type { Store } from '../db/store.ts';
import { Problem } from '../http/problems.ts';
import type { DailyReminders } from '../push/dailyReminders.ts';
import { isKnownTimeZone } from '../push/reminderTime.ts';
import { forgetSubscription, keepSubscription } from '../push/subscriptions.ts';

/**
 * Up to two padding signs are let through, which Node's decoder tolerates. The pattern says
 * nothing about the number of bytes, so the handler measures those after decoding.
 */
const base64url = { type: 'string', pattern: '^[A-Za-z0-9_-]+={0,2}$', maxLength: 200 } as const;
const endpointProperty = { type: 'string', minLength: 1, maxLength: 2048 } as const;

/** The browser's public key must be a point on P-256, or every message to it would fail. */
function isBrowserKey(p256dh: string): boolean {
  const bytes = Buffer.from(p256dh, 'base64url');
  // Checked apart from the curve test below, because computeSecret would also take the 33-byte
  // compressed form of a point.
  if (bytes.length !== 65 || bytes[0] !== 4) return false;
  try {
    // Agreeing on a secret with a throwaway key pair makes OpenSSL check the point, and it throws
    // for one off the curve. The pair has to be generated first, as computeSecret needs a private
    // key; the secret is dropped.
    const probe = createECDH('prime256v1');
    probe.generateKeys();
    probe.computeSecret(bytes);
    return true;
  } catch {
    return false;
  }
}

export async function pushRoutes(server: FastifyInstance, { store, reminders }: { store: Store; reminders: DailyReminders }) {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { requireAccount } = authHooks(store, reminders.clock);

  app.get('/push/key', async () => ({ publicKey: reminders.publicKey }));

  app.post(
    '/push/subscriptions',
    {
      onRequest: requireAccount,
      schema: {
        body: {
          type: 'object',
          properties: {
            endpoint: endpointProperty,
            keys: {
              type: 'object',
              properties: { p256dh: base64url, auth: base64url },
              required: ['p256dh', 'auth'],
              additionalProperties: false,
            },
            timeZone: { type: 'string', minLength: 1, maxLength: 64 },
            hour: { type: 'integer', minimum: 0, maximum: 23 },
            language: { type: 'string', enum: Object.keys(reminderTexts) },
          },
          required: ['endpoint', 'keys', 'timeZone', 'hour', 'language'],
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const { accountId } = signedIn(request);
      const { endpoint, keys, timeZone } = request.body;
      // The refusal is the reason in words, or undefined for an accepted endpoint. The words
      // become the start of the error message.
      const refusal = reminders.endpoints.refusal(endpoint);
      if (refusal !== undefined) throw new Problem(400, 'unknown_push_service', `${refusal} Subscribe through the browser's own push service.`);
      if (!isBrowserKey(keys.p256dh)) throw new Problem(400, 'bad_push_key', "keys.p256dh must be the browser's P-256 public key (65 bytes, base64url).");
      // The decoded bytes are what count: 16 of them take 22 characters without padding.
      if (Buffer.from(keys.auth, 'base64url').length !== 16) throw new Problem(400, 'bad_push_key', "keys.auth must be the browser's 16-byte authentication secret, base64url.");
      // The schema can bound just the length of the name; whether such a zone exists is decided
      // here.
      if (!isKnownTimeZone(timeZone)) throw new Problem(400, 'unknown_time_zone', `"${timeZone}" is not an IANA time zone such as Europe/Berlin.`);
      // Runs after all the checks, so a refused body leaves the table as it was. Posting a known
      // endpoint again also ends in 201.
      await keepSubscription(store, accountId, request.body, reminders.subscriptionsPerAccount, reminders.clock.now());
      return reply.code(201).send({});
    },
  );

  app.delete(
    '/push/subscriptions',
    {
      onRequest: requireAccount,
      schema: { body: { type: 'object', properties: { endpoint: endpointProperty }, required: ['endpoint'], additionalProperties: false } },
    },
    async (request, reply) => {
      const { accountId } = signedIn(request);
      // The account goes along with the endpoint, so a subscription held by another account stays.
      // The answer does not tell whether a row was removed.
      await forgetSubscription(store, accountId, request.body.endpoint);
      return reply.code(204).send();
    },
  );
}
