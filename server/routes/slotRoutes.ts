/*
 * Stores one JSON text per account and slot name, with ETags that keep two devices from
 * overwriting each other's progress unnoticed. A PUT runs in a fixed order: session, slot name and
 * precondition, body, content check, write. The expected ETag is used twice, once before the body
 * is read and again by writeSlot, whose undefined result means that the slot changed in between.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { authHooks, signedIn } from '../auth/sessions.ts';
import type { Store } from '../db/store.ts';
import { Problem } from '../http/problems.ts';
import type { Clock } from '../time/clock.ts';
import { checkRecordMap, slotNames } from '../slots/recordMap.ts';
import { deleteSlot, readSlot, slotEtag, writeSlot } from '../slots/slotStore.ts';

/** Every puzzle of a mode won (about 14,700 records of up to ~90 characters) fits with room to spare. */
export const slotSizeLimit = 2 * 1024 * 1024;

const slotParams = {
  type: 'object',
  properties: { slot: { type: 'string', enum: slotNames } },
  required: ['slot'],
  additionalProperties: false,
} as const;

/** `?empty=204`: an empty slot is answered 204 rather than 404, which browsers log as an error; games before it get 404. */
const readQuery = {
  type: 'object',
  properties: { empty: { type: 'string', enum: ['204'] } },
  additionalProperties: false,
} as const;

/**
 * The group captures the ETag without its quotes. A weak tag such as W/"abc" or a list of tags
 * does not match and ends in bad_etag.
 */
const etagPattern = /^"([A-Za-z0-9_-]{1,64})"$/;

const conflict = (slot: string) => new Problem(409, 'conflict', `${slot} changed since it was read (or already exists); read it again, merge and retry.`);

export async function slotRoutes(server: FastifyInstance, { store, clock }: { store: Store; clock: Clock }) {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const { requireAccount } = authHooks(store, clock);
  // The slot is stored as text; it is checked, not turned into objects for the route.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  // Fastify throws when a type already has a parser, so the built-in ones are removed first.
  // Passing the text on unparsed leaves broken JSON to checkRecordMap, which gives the reason for
  // the refusal.
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string', bodyLimit: slotSizeLimit }, (_request, body, done) => done(null, body));
  // Runs before preParsing, where preconditionOf already needs the signed-in account.
  app.addHook('onRequest', requireAccount);

  app.get('/slots/:slot', { schema: { params: slotParams, querystring: readQuery } }, async (request, reply) => {
    const { accountId } = signedIn(request);
    const row = await readSlot(store, accountId, request.params.slot);
    if (!row && request.query.empty === '204') return reply.code(204).header('cache-control', 'no-store').send();
    if (!row) throw new Problem(404, 'empty', `Nothing is stored in ${request.params.slot}.`);
    // The content is JSON text already and goes out as it was stored.
    return reply.header('etag', `"${row.etag}"`).header('cache-control', 'no-store').type('application/json').send(row.content);
  });

  /**
   * The precondition of a replacement, read from its headers and checked against the stored ETag
   * before the body is read: a stale write is refused without holding its megabytes.
   */
  const preconditionOf = async (slot: string, request: FastifyRequest): Promise<string | undefined> => {
    // The preParsing hook comes before schema validation, so the list of names in slotParams has
    // not been applied yet.
    if (!(slotNames as readonly string[]).includes(slot)) {
      throw new Problem(400, 'unknown_slot', `There is no slot "${slot}"; the slots are ${slotNames.join(' and ')}.`);
    }
    const ifMatch = request.headers['if-match'];
    // Just the star counts as a wish to create; another If-None-Match value without If-Match gets
    // 428. If both headers are sent, If-Match decides.
    const create = request.headers['if-none-match'] === '*';
    if (ifMatch === undefined && !create) {
      throw new Problem(428, 'precondition_required', 'Send If-Match: "<etag>" to replace the slot, or If-None-Match: * to create it.');
    }
    const expected = ifMatch === undefined ? undefined : etagPattern.exec(ifMatch)?.[1];
    if (ifMatch !== undefined && expected === undefined) throw new Problem(400, 'bad_etag', 'If-Match must be an ETag this server sent, in double quotes.');
    const stored = await slotEtag(store, signedIn(request).accountId, slot);
    // Without an expected ETag the slot must be empty; with one, the stored ETag must equal it.
    // If-Match on an empty slot is thus a conflict too, as undefined differs from the expected
    // value.
    if (expected === undefined ? stored !== undefined : stored !== expected) throw conflict(slot);
    return expected;
  };
  // Carries the expected ETag from preParsing to the handler, with undefined standing for a
  // creation. Weak keys let an entry go with its request, even when the body is refused and the
  // handler does not run.
  const preconditions = new WeakMap<FastifyRequest, string | undefined>();

  app.put(
    '/slots/:slot',
    {
      bodyLimit: slotSizeLimit,
      schema: { params: slotParams },
      preParsing: async (request) => {
        preconditions.set(request, await preconditionOf(request.params.slot, request));
      },
    },
    async (request, reply) => {
      const { accountId } = signedIn(request);
      const slot = request.params.slot;
      const expected = preconditions.get(request);
      const checked = checkRecordMap(typeof request.body === 'string' ? request.body : '');
      if (!checked.ok) throw new Problem(400, 'invalid_slot', checked.reason);
      // Two devices holding the same ETag can both pass the earlier check while their bodies are
      // still arriving. The first write changes the ETag, so the second gets undefined here and is
      // answered 409. What is stored is the compact form, not the text as sent.
      const etag = await writeSlot(store, accountId, slot, checked.compact, expected, clock.now());
      if (etag === undefined) throw conflict(slot);
      return reply.header('etag', `"${etag}"`).send({ etag });
    },
  );

  app.delete('/slots/:slot', { schema: { params: slotParams } }, async (request, reply) => {
    const { accountId } = signedIn(request);
    // Unlike a PUT, a delete asks for no precondition and removes whichever version is stored.
    await deleteSlot(store, accountId, request.params.slot);
    return reply.code(204).send();
  });
}
