/*
 * Takes batches of usage events and crash reports and writes each batch to its table in one
 * insert. A body is parsed, then held against the route's schema, and only then mapped to rows, so
 * a batch is refused or stored as a whole. Both handlers stamp the rows with the server's time and
 * answer 202 with the number accepted.
 */
import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/store.ts';
import { Problem } from '../http/problems.ts';

/** Batches are small: a page sends what it gathered when it hides. */
export const telemetryBodyLimit = 64 * 1024;
const maxBatch = 100;

/**
 * Only the length is checked: any text up to 40 characters passes and is stored as sent.
 */
const moment = { type: 'string', maxLength: 40 } as const;

/**
 * These types mirror the schemas below, which do the checking at run time, so the two must change
 * together.
 */
interface EventBatch {
  events: Array<{ name: string; parameters?: Record<string, string>; at: string }>;
}
interface CrashBatch {
  reports: Array<{ message: string; stack?: string; fatal: boolean; at: string }>;
}

/**
 * Usage events and crash reports. They carry no account and no address: nothing in them points
 * to a person. `sendBeacon` posts text/plain, so that body is read as JSON too.
 */
export async function telemetryRoutes(app: FastifyInstance, { store }: { store: Store }) {
  app.addContentTypeParser('text/plain', { parseAs: 'string', bodyLimit: telemetryBodyLimit }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      // Handing the Problem to done ends the request with this error, and the handler never runs.
      done(new Problem(400, 'malformed_json', 'The body is not valid JSON.'), undefined);
    }
  });

  // Large events meet the body limit before the batch limit: 25 parameters of 40 + 100 characters
  // make 3,500, so 19 such events pass 64 KiB.
  app.post<{ Body: EventBatch }>(
    '/events',
    {
      bodyLimit: telemetryBodyLimit,
      schema: {
        body: {
          type: 'object',
          properties: {
            events: {
              type: 'array',
              maxItems: maxBatch,
              items: {
                type: 'object',
                properties: {
                  name: { type: 'string', minLength: 1, maxLength: 64 },
                  parameters: {
                    type: 'object',
                    maxProperties: 25,
                    propertyNames: { maxLength: 40 },
                    additionalProperties: { type: 'string', maxLength: 100 },
                  },
                  at: moment,
                },
                required: ['name', 'at'],
                additionalProperties: false,
              },
            },
          },
          required: ['events'],
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      // One server-side time for the whole batch. The retention sweep goes by received_at, so a
      // client's wrong clock does not change how long a row is kept.
      const receivedAt = Date.now();
      const rows = request.body.events.map((event) => ({
        name: event.name,
        parameters: JSON.stringify(event.parameters ?? {}),
        occurred_at: event.at,
        received_at: receivedAt,
      }));
      // The schema lets an empty array through, and an insert needs at least one row, so that case
      // skips the store and answers accepted: 0.
      if (rows.length > 0) await store.write((trx) => trx.insertInto('analytics_events').values(rows).execute());
      return reply.code(202).send({ accepted: rows.length });
    },
  );

  // A report at full length has 18,000 characters of message and stack, so at most three of them
  // fit in one body.
  app.post<{ Body: CrashBatch }>(
    '/crashes',
    {
      bodyLimit: telemetryBodyLimit,
      schema: {
        body: {
          type: 'object',
          properties: {
            reports: {
              type: 'array',
              maxItems: maxBatch,
              items: {
                type: 'object',
                properties: {
                  message: { type: 'string', maxLength: 2000 },
                  stack: { type: 'string', maxLength: 16000 },
                  fatal: { type: 'boolean' },
                  at: moment,
                },
                required: ['message', 'fatal', 'at'],
                additionalProperties: false,
              },
            },
          },
          required: ['reports'],
          additionalProperties: false,
        },
      },
    },
    async (request, reply) => {
      const receivedAt = Date.now();
      const rows = request.body.reports.map((report) => ({
        message: report.message,
        stack: report.stack ?? '',
        fatal: report.fatal ? 1 : 0,
        occurred_at: report.at,
        received_at: receivedAt,
      }));
      if (rows.length > 0) await store.write((trx) => trx.insertInto('crash_reports').values(rows).execute());
      return reply.code(202).send({ accepted: rows.length });
    },
  );
}
