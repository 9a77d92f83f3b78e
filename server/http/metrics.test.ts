/*
 * Drives a few requests through a server with metrics switched on and checks the Prometheus text
 * they produce, first straight from the registry and then over a separate listener. The expected
 * counts are exact, so the first test relies on no earlier request having hit the same routes on
 * that server. A last server without METRICS_PORT shows that the registry is then absent.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, storeKinds, type TestServer } from '../testing/testServer.ts';
import { telemetryUsage } from '../telemetry/telemetryBudget.ts';
import { metricsOf, serveMetrics } from './metrics.ts';

describe.each(storeKinds)('Prometheus metrics on %s', (kind) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(kind, { METRICS_PORT: '0' });
  });
  afterAll(() => server.close());

  it('count and time requests by route pattern, and read the telemetry tables when scraped', async () => {
    await server.api({ method: 'GET', url: '/config' });
    await server.api({ method: 'GET', url: '/leaderboards/time_easy?period=all' });
    await server.api({ method: 'GET', url: '/no/such/thing' });
    const crash = await server.api({ method: 'POST', url: '/crashes', payload: { reports: [{ message: 'boom', fatal: false, at: new Date().toISOString() }] } });
    expect(crash.statusCode).toBeLessThan(300);
    const text = await metricsOf(server.app)!.metrics();
    expect(text).toMatch(/^http_requests_total\{method="GET",route="\/api\/v1\/config",status="200"\} 1$/m);
    // The pattern stands in for `time_easy` and the query is gone, so the boards share one series.
    expect(text).toMatch(/^http_requests_total\{method="GET",route="\/api\/v1\/leaderboards\/:board",status="200"\} 1$/m);
    // No route matched, so there is no pattern to report; one fixed word keeps made-up paths from
    // each adding a series.
    expect(text).toMatch(/^http_requests_total\{method="GET",route="unmatched",status="404"\} 1$/m);
    expect(text).toMatch(/^http_request_duration_seconds_count\{method="GET",route="\/api\/v1\/config"\} 1$/m);
    // The line exists even without a fault because the scrape adds `faults - faultsSeen`, here 0,
    // which is enough to create the labelled series.
    expect(text).toMatch(new RegExp(`^store_errors_total\\{store="${kind}"\\} 0$`, 'm'));
    expect(text).toMatch(new RegExp(`^store_available\\{store="${kind}"\\} 1$`, 'm'));
    // The pool gauge is registered for PostgreSQL alone.
    if (kind === 'postgres') expect(text).toMatch(/^database_pool_connections\{state="total"\} [1-9]\d*$/m);
    else expect(text).not.toContain('database_pool_connections');
    expect(text).toMatch(/^telemetry_rows\{table="crash_reports"\} 1$/m);
    // Read after the scrape with nothing stored in between, so both see the same total.
    const { bytes } = (await telemetryUsage(server.store.db)).crash_reports;
    expect(bytes).toBeGreaterThan(0);
    expect(text).toMatch(new RegExp(`^telemetry_bytes\\{table="crash_reports"\\} ${bytes}$`, 'm'));
    expect(text).toMatch(/^telemetry_dropped\{table="analytics_events"\} 0$/m);
    expect(text).toMatch(/^telemetry_rows\{table="analytics_events"\} 0$/m);
    expect(text).toMatch(/^process_resident_memory_bytes \d+/m);
  });

  it('are served on a listener of their own and nowhere on the game port', async () => {
    // Port 0 lets the system choose a free one, which `address()` then reports.
    const listener = await serveMetrics(metricsOf(server.app)!, '127.0.0.1', 0);
    try {
      const base = `http://127.0.0.1:${(listener.address() as AddressInfo).port}`;
      const scraped = await fetch(`${base}/metrics`);
      expect(scraped.status).toBe(200);
      expect(scraped.headers.get('content-type')).toMatch(/^text\/plain; version=0\.0\.4/);
      expect(await scraped.text()).toContain('http_requests_total');
      expect((await fetch(`${base}/other`)).status).toBe(404);
    } finally {
      listener.close();
    }
    // Goes to the app directly, since `server.api` puts the API prefix before the path.
    expect((await server.app.inject({ url: '/metrics' })).statusCode).toBe(404);
  });

  it('are off unless a port is set', async () => {
    const plain = await startTestServer('sqlite');
    try {
      expect(metricsOf(plain.app)).toBeUndefined();
    } finally {
      await plain.close();
    }
  });
});
