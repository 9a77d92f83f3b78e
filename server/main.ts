/*
 * Starts the process: settings, then the store, then the app, then an optional metrics server, and
 * last the listening port. Shutdown runs through the app's `onClose` hooks, which close the store
 * and the metrics server, so `stop` has only to close the app before it exits.
 */
import { buildApp } from './app.ts';
import { openStore } from './db/store.ts';
import { metricsOf, serveMetrics } from './http/metrics.ts';
import { playAddress } from './auth/relyingParty.ts';
import { readSettings } from './settings.ts';

/** Starts the game-services server with the settings of the environment. */
async function main(): Promise<void> {
  const settings = readSettings();
  const store = await openStore({ ...settings, poolSize: settings.databasePoolSize });
  const app = await buildApp(settings, store);
  app.addHook('onClose', () => store.close());
  const registry = metricsOf(app);
  if (registry && settings.metricsPort !== undefined) {
    const metricsServer = await serveMetrics(registry, settings.metricsHost, settings.metricsPort);
    app.addHook('onClose', (_app, done) => {
      metricsServer.close(() => done());
      // A scraper's idle keep-alive connection would hold the shutdown for seconds.
      metricsServer.closeAllConnections();
    });
    // The bound port is read back because it differs from the setting when that is 0.
    const address = metricsServer.address();
    app.log.info(`Metrics on http://${settings.metricsHost}:${typeof address === 'object' && address ? address.port : settings.metricsPort}/metrics`);
  }
  const stop = async (signal: string) => {
    app.log.info(`${signal}: finishing open requests`);
    await app.close();
    process.exit(0);
  };
  // `once` drops the handler after the first signal, so a second one during a slow shutdown is not
  // caught here.
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
  const address = await app.listen({ host: settings.host, port: settings.port });
  app.log.info(`Game services on ${address} (${store.kind === 'postgres' ? 'PostgreSQL' : `SQLite in ${settings.dataDir}`})`);
  app.log.info(`Play at ${playAddress(settings, address)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
