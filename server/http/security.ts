import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * What the built game needs and nothing more: its own scripts (no eval: the light animation
 * player), styles including the page's inline launch style and style attributes the animations
 * set, its own fonts, images, sounds, service worker and manifest, and calls to its own API.
 */
export async function secureHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        fontSrc: ["'self'"],
        mediaSrc: ["'self'", 'blob:', 'data:'],
        connectSrc: ["'self'"],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // The game may be served over plain HTTP on a local network; a proxy adds HSTS where TLS ends.
    strictTransportSecurity: false,
  });
}
