import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Names under app/ carry a hash of their content, so they never change. */
const immutable = 'public, max-age=31536000, immutable';
/** Everything else (the page, the service worker, the manifest, puzzle and text files) is checked each time. */
const revalidate = 'no-cache';

/** Serves the built game; answers false when it has not been built. */
export async function serveGame(app: FastifyInstance, root: string): Promise<boolean> {
  if (!existsSync(join(root, 'index.html'))) return false;
  const hashed = join(root, 'app') + sep;
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    cacheControl: false,
    dotfiles: 'deny',
    setHeaders: (reply, path) => {
      reply.header('cache-control', path.startsWith(hashed) ? immutable : revalidate);
    },
  });
  return true;
}
