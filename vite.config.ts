import { cpSync, existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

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

/** Search engines may read every page of the game. */
function robotsFile(): Plugin {
  return {
    name: 'robots-file',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'robots.txt', source: 'User-agent: *\nAllow: /\n' });
    },
  };
}

/**
 * The Latin Roboto of the first screen's text: the browser finds it only once the style sheet has
 * applied, so the first screen would be drawn twice; named in the page, it loads with the code.
 */
function preloadFirstFonts(): Plugin {
  return {
    name: 'preload-first-fonts',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const fonts = Object.keys(context.bundle ?? {}).filter((fileName) => /\/roboto-latin-(400|500)-normal-[\w-]+\.woff2$/.test(fileName));
        return fonts.map((fileName) => ({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `./${fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
}

const iconModulePrefix = '\0icon:';

/**
 * Each @mdi/js icon the code names becomes a module of its own, so it comes in the chunk of the
 * screen that draws it; the library as one module would bring every icon with the first screen.
 */
function iconPerModule(): Plugin {
  return {
    name: 'icon-per-module',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes("from '@mdi/js'")) return undefined;
      // Kept on the import's line, so the lines below keep their numbers.
      return code.replace(/import \{([^}]*)\} from '@mdi\/js';/g, (_, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => `import ${name} from '${iconModulePrefix}${name}';`)
          .join(' '),
      );
    },
    resolveId: (source) => (source.startsWith(iconModulePrefix) ? source : undefined),
    async load(id) {
      if (!id.startsWith(iconModulePrefix)) return undefined;
      const name = id.slice(iconModulePrefix.length);
      const path = ((await import('@mdi/js')) as unknown as Record<string, string | undefined>)[name];
      if (path === undefined) throw new Error(`@mdi/js has no icon named ${name}: check the name where it is imported.`);
      return `export default ${JSON.stringify(path)};`;
    },
  };
}

/** Theme 1's background, the colour of the launch view and of the installed app's splash. */
const launchBackground = '#eceff6';

/** The web app manifest and the service worker that precaches the whole game for offline play. */
function installableOffline(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/sw',
    filename: 'serviceWorker.ts',
    // src/sw/startOfflineSupport.ts registers the worker in production builds.
    injectRegister: false,
    manifest: {
      id: './',
      name: 'Sudoku: Classic and Killer',
      short_name: 'Sudoku',
      description: 'Classic and killer Sudoku at five difficulties, with a daily challenge. Plays offline.',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: launchBackground,
      theme_color: launchBackground,
      icons: [
        { src: 'assets/Icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'assets/Icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'assets/Icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      screenshots: [
        { src: 'assets/Screenshots/home.png', sizes: '411x731', type: 'image/png', form_factor: 'narrow', label: 'Choosing a puzzle' },
        { src: 'assets/Screenshots/game.png', sizes: '411x731', type: 'image/png', form_factor: 'narrow', label: 'A classic puzzle in the dark theme' },
        { src: 'assets/Screenshots/daily.png', sizes: '411x731', type: 'image/png', form_factor: 'narrow', label: 'The daily challenge calendar' },
      ],
      // Opened through src/ui/startShortcut.ts.
      shortcuts: [
        { name: 'Daily challenge', url: './?open=daily', icons: [{ src: 'assets/Icons/icon-192.png', sizes: '192x192', type: 'image/png' }] },
        { name: 'Statistics', url: './?open=statistics', icons: [{ src: 'assets/Icons/icon-192.png', sizes: '192x192', type: 'image/png' }] },
      ],
    },
    injectManifest: {
      // Everything the game loads.
      globPatterns: ['**/*.{html,js,css,woff2,webmanifest}', 'assets/**/*'],
      // The largest puzzle file must not be dropped silently.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    },
  });
}

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [iconPerModule(), gameAssets(), robotsFile(), preloadFirstFonts(), installableOffline()],
  // Module workers, as the teaching hint's search runs in one.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    assetsDir: 'app',
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
