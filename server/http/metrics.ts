import { createServer, type Server } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { Store } from '../db/store.ts';
import { telemetryUsage } from '../telemetry/telemetryBudget.ts';

const registries = new WeakMap<FastifyInstance, Registry>();

/** The app's metrics, when the settings asked for them. */
export function metricsOf(app: FastifyInstance): Registry | undefined {
  return registries.get(app);
}

/**
 * Counts and times every request by route (the route's pattern, so the label set stays small);
 * reads the store's health (faults, availability, pool) and the telemetry budget's totals when scraped.
 */
export function installMetrics(app: FastifyInstance, store: Store): Registry {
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
  let faultsSeen = 0;
  new Counter({
    name: 'store_errors_total',
    help: 'Faults of the database: failed connections, time-outs, disk full, I/O errors',
    labelNames: ['store'],
    registers: [registry],
    collect() {
      const { faults } = store.health();
      this.inc({ store: store.kind }, faults - faultsSeen);
      faultsSeen = faults;
    },
  });
  new Gauge({
    name: 'store_available',
    help: '1 while the database answers, 0 while it is away or its disk refuses writes',
    labelNames: ['store'],
    registers: [registry],
    collect() {
      this.set({ store: store.kind }, store.health().available ? 1 : 0);
    },
  });
  if (store.kind === 'postgres') {
    new Gauge({
      name: 'database_pool_connections',
      help: 'PostgreSQL connections of this process: open, idle, and requests waiting for one',
      labelNames: ['state'],
      registers: [registry],
      collect() {
        const pool = store.health().pool;
        if (!pool) return;
        this.set({ state: 'total' }, pool.total);
        this.set({ state: 'idle' }, pool.idle);
        this.set({ state: 'waiting' }, pool.waiting);
      },
    });
  }
  // The running totals the telemetry budget keeps: one small read a scrape, shared by the three
  // metrics (the registry collects them at once).
  let reading: ReturnType<typeof telemetryUsage> | undefined;
  const readUsage = () => (reading ??= telemetryUsage(store.db).finally(() => setImmediate(() => (reading = undefined))));
  for (const [name, help, field] of [
    ['telemetry_rows', 'Stored analytics events and crash reports', 'entries'],
    ['telemetry_bytes', 'Bytes the stored analytics events and crash reports count against their budget', 'bytes'],
    ['telemetry_dropped', 'Events dropped as unknown since the store was made', 'dropped'],
  ] as const) {
    new Gauge({
      name,
      help,
      labelNames: ['table'],
      registers: [registry],
      async collect() {
        // With the database away the scrape still answers, with the last figures; store_available tells why.
        const usage = await readUsage().catch(() => undefined);
        for (const [table, figures] of Object.entries(usage ?? {})) this.set({ table }, figures[field]);
      },
    });
  }

  app.addHook('onResponse', (request, reply, done) => {
    const route = request.routeOptions.url ?? 'unmatched';
    requests.inc({ method: request.method, route, status: reply.statusCode });
    durations.observe({ method: request.method, route }, reply.elapsedTime / 1000);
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
