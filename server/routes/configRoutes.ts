/*
 * Serves the `gridType` given at registration as `GridType`.
 */
import type { FastifyInstance } from 'fastify';

export async function configRoutes(app: FastifyInstance, { gridType }: { gridType: string }) {
  app.get('/config', { schema: { response: { 200: { type: 'object', properties: { GridType: { type: 'string' } } } } } }, async (_request, reply) => {
    // Caches may store this answer but must revalidate before reuse.
    reply.header('cache-control', 'no-cache');
    return { GridType: gridType };
  });
}
