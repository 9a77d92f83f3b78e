import { createServer, type Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { Store } from '../db/store.ts';

const telemetrySizes = [
  { table: 'analytics_events', size: sql`length(name) + length(parameters) + length(occurred_at)` },
  { table: 'crash_reports', size: sql`length(message) + length(stack) + length(occurred_at)` },
];

const registries = new WeakMap<FastifyInstance, Registry>();

/** The app's metrics, when the settings asked for them. */
export function metricsOf(app: FastifyInstance): Registry | undefined {
  return registries.get(app);
}

/** Errors raised by the database driver itself (as opposed to a refusal or a fault in our code). */
function isStoreError(error: Error): boolean {
  return error instanceof pg.DatabaseError || error.name === 'SqliteError' || /^(ECONNREFUSED|ECONNRESET|ETIMEDOUT|EPIPE)$/.test(String((error as { code?: unknown }).code));
}

/**
 * Counts and times every request by route (the route's pattern, so the label set stays small),
 * counts store errors, and reads the pool and the telemetry tables when scraped.
 */
export function installMetrics(app: FastifyInstance, store: Store, pool?: () => { total: number; idle: number; waiting: number }): Registry {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const requests = new Counter({ name: 'http_requests_total', help: 'Answered requests', labelNames: ['method', 'route', 'status'], registers: [registry] });
  const durations = new Histogram({
    name: 'http_request_duration_seconds',
    help: 'Time from the request arriving to its answer sent',
    labelNames: ['method', 'route'],
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  const storeErrors = new Counter({ name: 'store_errors_total', help: 'Requests that failed in the database', labelNames: ['store'], registers: [registry] });
  storeErrors.inc({ store: store.kind }, 0);
  if (pool) {
    new Gauge({
      name: 'database_pool_connections',
      help: 'PostgreSQL connections of this process by state',
      labelNames: ['state'],
      registers: [registry],
      collect() {
        const counts = pool();
        this.set({ state: 'total' }, counts.total);
        this.set({ state: 'idle' }, counts.idle);
        this.set({ state: 'waiting_clients' }, counts.waiting);
      },
    });
  }
  // One query per table a scrape, shared by both gauges (the registry collects them at once).
  let reading: Promise<Array<{ table: string; entries: number; bytes: number }>> | undefined;
  const readTelemetry = () =>
    (reading ??= Promise.all(
      telemetrySizes.map(async ({ table, size }) => {
        const { rows } = await sql<{ entries: number; bytes: number }>`select count(*) as entries, coalesce(sum(${size}), 0) as bytes from ${sql.table(table)}`.execute(store.db);
        return { table, entries: Number(rows[0].entries), bytes: Number(rows[0].bytes) };
      }),
    ).finally(() => setImmediate(() => (reading = undefined))));
  for (const [name, help, field] of [
    ['telemetry_rows', 'Stored analytics events and crash reports', 'entries'],
    ['telemetry_bytes', 'Characters stored in analytics events and crash reports', 'bytes'],
  ] as const) {
    new Gauge({
      name,
      help,
      labelNames: ['table'],
      registers: [registry],
      async collect() {
        for (const sizes of await readTelemetry()) this.set({ table: sizes.table }, sizes[field]);
      },
    });
  }

  app.addHook('onResponse', (request, reply, done) => {
    const route = request.routeOptions.url ?? 'unmatched';
    requests.inc({ method: request.method, route, status: reply.statusCode });
    durations.observe({ method: request.method, route }, reply.elapsedTime / 1000);
    done();
  });
  app.addHook('onError', (_request, _reply, error, done) => {
    if (isStoreError(error)) storeErrors.inc({ store: store.kind });
    done();
  });
  registries.set(app, registry);
  return registry;
}

/** GET /metrics on a listener of its own, so the metrics are never on the public port. */
export async function serveMetrics(registry: Registry, host: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    if (request.method !== 'GET' || request.url?.split('?')[0] !== '/metrics') {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Metrics are at GET /metrics.\n');
      return;
    }
    registry.metrics().then(
      (text) => response.writeHead(200, { 'content-type': registry.contentType }).end(text),
      (error: unknown) => response.writeHead(500, { 'content-type': 'text/plain' }).end(`Metrics failed: ${error instanceof Error ? error.message : String(error)}\n`),
    );
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
  return server;
}
