import type { FastifyInstance } from 'fastify';
import type { Store } from '../db/store.ts';
import { storeUnavailable } from '../db/storeFaults.ts';
import { answerUnavailable } from '../http/errors.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** False for routes that answer without the database, and so also while it is away. */
    usesDatabase?: boolean;
  }
}

const withoutDatabase = { usesDatabase: false, rateLimit: false } as const;

/**
 * While the database is away every request of `api` but those marked as not using it gets a
 * quick 503 instead of waiting; the store's probe ends that as soon as the database answers.
 */
export function refuseWhileDatabaseAway(api: FastifyInstance, store: Store): void {
  api.addHook('onRequest', async (request, reply) => {
    if (store.available() || request.routeOptions.config.usesDatabase === false) return;
    return answerUnavailable(reply, storeUnavailable('unreachable', new Error('The database is away')));
  });
}

/** `/health` says the process answers (liveness, no database); `/ready` says it can serve, the database included. */
export async function healthRoutes(app: FastifyInstance, { store }: { store: Store }) {
  app.get('/health', { config: withoutDatabase }, async () => ({ ok: true }));
  app.get('/ready', { config: withoutDatabase }, async () => {
    await store.ready();
    return { ok: true };
  });
}
