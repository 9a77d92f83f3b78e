import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import { analyticsEventProblem, crashReportLimits } from '../../src/platform/telemetryRules.ts';
import type { Schema } from '../db/schema.ts';
import type { Store } from '../db/store.ts';
import { addressKey } from '../http/clientAddress.ts';
import { Problem } from '../http/problems.ts';
import { tableLimits, type RetentionPolicy } from '../telemetry/retention.ts';
import { rowBytes, type TelemetryTable } from '../telemetry/telemetryBudget.ts';
import { storeTelemetryBatch } from '../telemetry/telemetryIntake.ts';
import type { Clock } from '../time/clock.ts';

/** Batches are small: a page sends what it gathered when it hides. */
export const telemetryBodyLimit = 64 * 1024;
const maxBatch = 100;

const moment = { type: 'string', maxLength: 40 } as const;
const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;
/** A device's clock may run ahead; a day more is still a time the entry could have been made. */
const futureToleranceMs = dayMs;
const isoMoment = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/;
// Each try starts where a word starts, so a long run without an @ is read once, not once per character.
const emailAddress = /(?<![^\s<>()"',;:])[^\s@<>()"',;:]+@[^\s@<>()"',;:]+\.[A-Za-z]{2,}/g;

export interface TelemetrySettings extends RetentionPolicy {
  telemetryBytesPerAddressPerHour: number;
}

/** Whether `at` is a real moment, written as the game writes it (ISO 8601 in UTC), within the time telemetry is kept. */
function isRealMoment(at: string, now: number, retentionDays: number): boolean {
  if (!isoMoment.test(at)) return false;
  const time = Date.parse(at);
  // Date.parse rolls 2026-02-30 over into March; a real date reads back as written.
  if (!Number.isFinite(time) || new Date(time).toISOString().slice(0, 19) !== at.slice(0, 19)) return false;
  return time >= now - retentionDays * dayMs && time <= now + futureToleranceMs;
}

/** A crash text with any e-mail address in it blanked: an error message may quote what a player typed. */
function withoutAddresses(text: string): string {
  return text.replace(emailAddress, '<e-mail>');
}

/**
 * Usage events and crash reports. They carry no account and no address: nothing in them points
 * to a person (the address counts its hourly share only, in a counter kept for a day).
 * `sendBeacon` posts text/plain, so that body is read as JSON too.
 */
export async function telemetryRoutes(server: FastifyInstance, { store, clock, settings }: { store: Store; clock: Clock; settings: TelemetrySettings }) {
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  const limits = tableLimits(settings);

  /** Stores a batch, or refuses it whole past the address's hourly share. */
  const storeBatch = async <Table extends TelemetryTable>(request: FastifyRequest, reply: FastifyReply, table: Table, rows: Array<Omit<Schema[Table], 'id'>>, dropped: number) => {
    const batch = { table, rows, dropped, addressKey: addressKey(request.ip) };
    const outcome = await storeTelemetryBatch(store, batch, { ...limits, bytesPerHour: settings.telemetryBytesPerAddressPerHour }, clock.now());
    if (outcome.kind === 'over_share') {
      reply.header('retry-after', String(outcome.retryAfterSeconds));
      throw new Problem(429, 'telemetry_budget', 'This address has sent its share of usage data and crash reports for this hour; later ones are taken again next hour.');
    }
    return reply.code(202).send({ accepted: rows.length, dropped });
  };

  app.addContentTypeParser('text/plain', { parseAs: 'string', bodyLimit: telemetryBodyLimit }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(new Problem(400, 'malformed_json', 'The body is not valid JSON.'), undefined);
    }
  });

  app.post(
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
      const receivedAt = clock.now();
      // Only the events the game logs, with the values it sends, are kept; the rest are counted.
      const known = request.body.events.filter(
        (event) => analyticsEventProblem(event.name, event.parameters ?? {}) === undefined && isRealMoment(event.at, receivedAt, settings.telemetryRetentionDays),
      );
      const rows = known.map((event) => {
        const parameters = JSON.stringify(event.parameters ?? {});
        return { name: event.name, parameters, occurred_at: event.at, received_at: receivedAt, bytes: rowBytes(event.name, parameters, event.at) };
      });
      return storeBatch(request, reply, 'analytics_events', rows, request.body.events.length - rows.length);
    },
  );

  app.post(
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
                  message: { type: 'string', maxLength: crashReportLimits.message },
                  stack: { type: 'string', maxLength: crashReportLimits.stack },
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
      const receivedAt = clock.now();
      const real = request.body.reports.filter((report) => isRealMoment(report.at, receivedAt, settings.telemetryRetentionDays));
      const rows = real.map((report) => {
        const message = withoutAddresses(report.message);
        const stack = withoutAddresses(report.stack ?? '');
        return { message, stack, fatal: report.fatal ? 1 : 0, occurred_at: report.at, received_at: receivedAt, bytes: rowBytes(message, stack, report.at) };
      });
      return storeBatch(request, reply, 'crash_reports', rows, request.body.reports.length - rows.length);
    },
  );
}
