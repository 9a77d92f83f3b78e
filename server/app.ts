/*
 * Assembles the Fastify server from the settings, a store and a clock, and returns it without
 * listening on a port. What holds for the whole server (validation, errors, logging, compression)
 * goes on the root instance first, then the API in a scope of its own, then the built game if a
 * folder is set. Daily reminders start before the API because the push routes are handed them.
 * They and the housekeeping are stopped by onClose hooks, so whoever builds an app must close it.
 */
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';
import type { Store } from './db/store.ts';
import { addressKey, trustProxyOption } from './http/clientAddress.ts';
import { limitConnectionsPerAddress } from './http/connectionLimit.ts';
import { allowOrigins } from './http/cors.ts';
import { installErrorHandling } from './http/errors.ts';
import { installMetrics } from './http/metrics.ts';
import { Problem } from './http/problems.ts';
import { requestIdOf, requestLog } from './http/requestLog.ts';
import { secureHeaders } from './http/security.ts';
import { serveGame } from './http/staticGame.ts';
import { validatorCompiler } from './http/validation.ts';
import { accountRoutes } from './routes/accountRoutes.ts';
import { configRoutes } from './routes/configRoutes.ts';
import { healthRoutes, refuseWhileDatabaseAway } from './routes/healthRoutes.ts';
import { leaderboardRoutes } from './routes/leaderboardRoutes.ts';
import { passkeyRoutes } from './routes/passkeyRoutes.ts';
import { pushRoutes } from './routes/pushRoutes.ts';
import { slotRoutes } from './routes/slotRoutes.ts';
import { telemetryRoutes } from './routes/telemetryRoutes.ts';
import { startDailyReminders, type DailyReminders } from './push/dailyReminders.ts';
import { startHousekeeping } from './housekeeping.ts';
import type { Settings } from './settings.ts';
import { systemClock, type Clock } from './time/clock.ts';

export const apiPrefix = '/api/v1';

/** Text, JSON, scripts, the manifest and the puzzle files (.bin) are worth compressing; pictures, sounds and fonts are not. */
const compressible = /^(text\/|application\/(json|javascript|xml|manifest\+json|octet-stream)|image\/svg\+xml)/;

/**
 * Types only: the value exists once buildApp has called decorate, though the compiler now accepts
 * the property on every instance.
 */
declare module 'fastify' {
  interface FastifyInstance {
    dailyReminders: DailyReminders;
  }
}

/** Everything that reads the time reads `clock`; tests hand in one they move. */
export async function buildApp(settings: Settings, store: Store, clock: Clock = systemClock): Promise<FastifyInstance> {
  // A body over 64 KiB (65,536 bytes) is refused unless a route sets its own bodyLimit, as one
  // taking a 2 MiB slot must.
  const app = Fastify({
    logger: { level: settings.logLevel, redact: ['req.headers.authorization'] },
    // Fastify's two lines per request give way to requestLog's one.
    logController: new LogController({ disableRequestLogging: true, requestIdLogLabel: 'requestId' }),
    requestIdHeader: false,
    genReqId: requestIdOf,
    bodyLimit: 64 * 1024,
    trustProxy: trustProxyOption(settings.trustProxy),
    return503OnClosing: true,
    // Slow clients are closed rather than kept: headers within headersTimeout, the whole request
    // (a 2 MiB slot on a slow phone line included) within requestTimeout, checked every second.
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    http: { headersTimeout: settings.headersTimeoutSeconds * 1000, requestTimeout: settings.requestTimeoutSeconds * 1000, connectionsCheckingInterval: 1000 },
  });
  // Behind a proxy the sockets come from the proxy's address, so a limit per socket address would
  // count all its players as one. 0 turns the limit off.
  if (settings.maxConnectionsPerAddress > 0 && settings.trustProxy === false) limitConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress);
  app.setValidatorCompiler(validatorCompiler());
  installErrorHandling(app);
  requestLog(app, settings.accessLogLevel);
  // Compared with undefined, so a port of 0 still counts as set.
  if (settings.metricsPort !== undefined) installMetrics(app, store);
  secureHeaders(app);
  // Awaited before the routes are declared, because the plugin attaches itself to routes as they
  // are added and would miss earlier ones.
  await app.register(compress, {
    customTypes: compressible,
    // Brotli's top quality takes seconds on a megabyte; 5 keeps most of the gain at a fraction of the time.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });

  const reminders = await startDailyReminders(store, settings.push, clock, app.log);
  app.decorate('dailyReminders', reminders);
  app.addHook('onClose', () => reminders.stop());
  // A scope of its own keeps the request limit off the game's files, so loading the game uses up
  // none of a player's API requests.
  await app.register(
    async (api) => {
      await allowOrigins(api, settings.corsOrigins);
      refuseWhileDatabaseAway(api, store);
      // Must come before the route plugins, for the same reason as compression. With no shared
      // store given, the counts live in this process's memory.
      await api.register(rateLimit, {
        max: settings.apiRateLimitPerMinute,
        timeWindow: 60 * 1000,
        // request.ip follows the trustProxy setting above, so a wrong value there also groups
        // callers wrongly here.
        keyGenerator: (request) => addressKey(request.ip),
        // The plugin throws what this returns, so a refusal takes the same path as other errors.
        errorResponseBuilder: (_request, context) => new Problem(429, 'rate_limited', `Too many requests from this address; try again in ${context.after}.`),
      });
      await api.register(accountRoutes, { store, clock, accountRateLimitPerHour: settings.accountRateLimitPerHour });
      await api.register(leaderboardRoutes, {
        store,
        clock,
        submitLimit: { max: settings.submitRateLimit, windowMs: settings.submitRateLimitWindowSeconds * 1000 },
        puzzleRoot: settings.puzzleRoot,
        scoreTicketKey: settings.scoreTicketKey,
      });
      await api.register(passkeyRoutes, { store, clock, settings });
      await api.register(slotRoutes, { store, clock });
      await api.register(pushRoutes, { store, reminders });
      await api.register(telemetryRoutes, { store, clock, settings });
      await api.register(configRoutes, { gridType: settings.gridType });
      await api.register(healthRoutes, { store });
    },
    { prefix: apiPrefix },
  );

  // serveGame runs only when a folder is set; if it answers false, the server still starts, with a
  // warning.
  if (settings.staticDir !== undefined && !(await serveGame(app, settings.staticDir))) {
    app.log.warn(`No built game in ${settings.staticDir}; serving the API only (run "npm run build").`);
  }

  store.onNotice(({ level, message, error }) => app.log[level]({ err: error }, message));
  const stopHousekeeping = startHousekeeping(store, settings, clock, (error) => app.log.error({ err: error }, 'housekeeping (deleting old telemetry, sessions and rate windows) failed'));
  app.addHook('onClose', async () => stopHousekeeping());
  return app;
}
