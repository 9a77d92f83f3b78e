import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * Lets the game built for another origin (VITE_GAME_SERVER_URL) call the API from those origins
 * alone. The game sends its token in Authorization, never a cookie, so no credentials are allowed.
 */
export async function allowOrigins(api: FastifyInstance, origins: string[]): Promise<void> {
  if (origins.length === 0) return;
  await api.register(cors, {
    origin: origins,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['authorization', 'content-type', 'if-match', 'if-none-match'],
    exposedHeaders: ['etag', 'retry-after', 'x-request-id'],
    credentials: false,
    maxAge: 600,
  });
}
