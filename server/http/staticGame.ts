import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { languageFor, localeFilePath } from '../../src/core/languages.ts';

/** Names under app/ carry a hash of their content, so they never change. */
const immutable = 'public, max-age=31536000, immutable';
/** Everything else (the page, the service worker, the manifest, puzzle and text files) is checked each time. */
const revalidate = 'no-cache';

/**
 * The page names the texts file its browser will ask for, so that file comes with the page's code
 * rather than after it: the game takes its language from the browser's first language, which is
 * the first one the request accepts.
 */
function announceTexts(reply: FastifyReply): void {
  const accepted = String(reply.request.headers['accept-language'] ?? '')
    .split(',')[0]
    .trim();
  // No "Vary": the hint does not change the page, and a varying page would not match the offline copy.
  reply.header('link', `<${localeFilePath(languageFor(accepted))}>; rel=preload; as=fetch; crossorigin`);
}

/** Serves the built game; answers false when it has not been built. */
export async function serveGame(app: FastifyInstance, root: string): Promise<boolean> {
  if (!existsSync(join(root, 'index.html'))) return false;
  const hashed = join(root, 'app') + sep;
  const page = join(root, 'index.html');
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    cacheControl: false,
    dotfiles: 'deny',
    setHeaders: (reply, path) => {
      reply.header('cache-control', path.startsWith(hashed) ? immutable : revalidate);
      if (path === page) announceTexts(reply);
    },
  });
  return true;
}
