import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

const assetsRoot = resolve(import.meta.dirname, 'assets');

const contentTypes: Record<string, string> = {
  '.bin': 'application/octet-stream',
  '.xml': 'application/xml',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.json': 'application/json',
};

/** The game reads its files under "assets/..." exactly as they lie in the repository. */
function gameAssets(): Plugin {
  return {
    name: 'game-assets',
    configureServer(server) {
      server.middlewares.use('/assets', (request, response, next) => {
        const relative = normalize(decodeURIComponent((request.url ?? '').split('?')[0]));
        const file = join(assetsRoot, relative);
        if (!file.startsWith(assetsRoot) || !existsSync(file) || !statSync(file).isFile()) return next();
        response.setHeader('Content-Type', contentTypes[extname(file)] ?? 'application/octet-stream');
        response.end(readFileSync(file));
      });
    },
    writeBundle(options) {
      cpSync(assetsRoot, join(options.dir ?? 'dist', 'assets'), { recursive: true });
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [gameAssets()],
  build: {
    outDir: 'dist',
    assetsDir: 'app',
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
