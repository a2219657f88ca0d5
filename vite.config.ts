import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { CodeSplittingNameFunction } from 'rolldown';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { APP } from './app/core/appRecord.ts';
import { catalogueChunkOf, cataloguePlugin } from './scripts/catalogues.ts';
import { frameTexts } from './scripts/frameTexts.ts';
import { inlineBoot } from './scripts/inlineBoot.ts';

// Build settings: API_BASE is the server base address (without it the app talks
// to its own origin under /parent/api); TERMS_URL, PRIVACY_URL and SUPPORT_MAIL
// are the links that open in the system browser, the same settings the server
// puts into its terms and privacy texts. PUSH_SENDER_ID, CRASH_CONTACT and
// CRASH_STRINGKEY are the device services' settings (crash data is sent only
// with a CRASH_CONTACT).
const devApi = process.env.DEV_API_TARGET ?? 'http://localhost:8080';

const TEXT_FILE = /\.(?:html|js|mjs|css|svg|json|webmanifest|txt|map)$/;

/**
 * The chunks off the first screen follow the folders: the login screen's
 * folder (where a parent who is not signed in lands); the landing screen's
 * pieces drawn on demand (the `onDemand/` folder of a component: gear menu,
 * side menu, calendar month, dialogs; and the side menu's icons, one in each
 * screen's folder); the device start-up with the service worker's
 * registration; and every other screen with its controller, views, header and
 * styles, what the screens share and the readers of their replies, as one
 * chunk (a screen's pieces would otherwise each come as a file of their own,
 * and small files compress badly; all of them are fetched ahead once the
 * landing screen shows its content). `path` is the module's path under app/.
 */
function groupOf(path: string): string | null {
  if (/(?:^|\/)onDemand\//.test(path) || /^sections\/[^/]+\/menuIcon\.tsx$/.test(path)) return 'onDemand';
  if (path.startsWith('sections/userLoginPage/')) return 'login';
  if (path.startsWith('core/device/')) return 'device';
  if (/^(?:sections|components|styles|core\/forms|core\/transport\/replies)\//.test(path)) return 'screens';
  return null;
}

const APP_DIR = resolve(import.meta.dirname, 'app');

/** The native adapter and its plugins, and the rich-text sanitizer: chunks of their own, fetched by their own imports. */
const NATIVE_CODE = /[\\/](?:nativePlatform\.ts|node_modules[\\/]@capacitor[^\\/]*[\\/])/;
const SANITIZER_CODE = /[\\/]node_modules[\\/]dompurify[\\/]/;
const ownChunk = (id: string) => NATIVE_CODE.test(id) || SANITIZER_CODE.test(id);

const ENTRY = resolve(import.meta.dirname, 'app/main.tsx');

/**
 * A module's chunk: the first chunk when the page's code imports it (however
 * deep), else its screen's group; anything else is left to the bundler.
 */
function chunkGrouping(): CodeSplittingNameFunction {
  let first: Set<string> | undefined;
  return (id, ctx) => {
    if (!first) {
      first = new Set();
      const todo = [ENTRY];
      for (let next = todo.pop(); next !== undefined; next = todo.pop()) {
        if (first.has(next) || ownChunk(next)) continue;
        first.add(next);
        todo.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
      }
    }
    if (first.has(id)) return 'index';
    // Each language's catalogue parts are chunks of their own: the app fetches only the language it speaks.
    const catalogue = catalogueChunkOf(id);
    if (catalogue) return catalogue;
    if (ownChunk(id)) return null;
    const path = relative(APP_DIR, id).split('\\').join('/');
    return path.startsWith('..') ? null : groupOf(path);
  };
}

/**
 * Writes a brotli and a gzip copy beside every text file of the build, once
 * the build is complete (the service worker included), for the server to send
 * pre-compressed.
 */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // Rolldown runs this hook of every plugin one after the other, so the copies are made last.
    closeBundle: {
      order: 'post',
      handler() {
        const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) => TEXT_FILE.test(f));
        for (const file of files) {
          const data = readFileSync(join(outDir, file));
          writeFileSync(
            join(outDir, `${file}.br`),
            brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }),
          );
          writeFileSync(join(outDir, `${file}.gz`), gzipSync(data, { level: 9 }));
        }
      },
    },
  };
}

const DEFINE = {
  __API_BASE__: JSON.stringify(process.env.API_BASE ?? ''),
  __SYSTEM_LINKS__: JSON.stringify({
    privacy: process.env.PRIVACY_URL ?? '',
    terms: process.env.TERMS_URL ?? '',
    supportMail: process.env.SUPPORT_MAIL ?? '',
  }),
  __DEVICE_SETTINGS__: JSON.stringify({
    pushSenderId: process.env.PUSH_SENDER_ID ?? '',
    crashContact: process.env.CRASH_CONTACT ?? '',
    crashStringKey: process.env.CRASH_STRINGKEY ?? '',
  }),
  __TIME_LIMITS__: JSON.stringify({
    requestMs: process.env.REQUEST_TIME_LIMIT_MS ?? '',
    transferIdleMs: process.env.DOWNLOAD_IDLE_LIMIT_MS ?? '',
  }),
};

const TARGET = ['chrome80', 'safari13'];

export default defineConfig({
  root: 'app',
  base: './',
  publicDir: 'public',
  define: DEFINE,
  build: {
    outDir: '../dist/app',
    emptyOutDir: true,
    target: TARGET,
    assetsInlineLimit: 0,
    // Browsers without module preloading fetch a screen's chunks one after the other; no polyfill in the first chunk for them.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: chunkGrouping(), debugName: 'chunk groups' }] },
        // The native adapter and its plugins apart, so that the service worker can
        // leave them out; the rich-text sanitizer under a name that says what it is.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => NATIVE_CODE.test(id))
            ? 'assets/native/[name]-[hash].js'
            : chunk.moduleIds.some((id) => SANITIZER_CODE.test(id))
              ? 'assets/sanitizer-[hash].js'
              : 'assets/[name]-[hash].js',
      },
    },
  },
  plugins: [
    cataloguePlugin(),
    // The installable web app: its manifest, and a service worker that keeps
    // the app shell and its images for starts without a network. The app
    // registers the worker itself, in a browser only (app/core/device/serviceWorker.ts).
    VitePWA({
      injectRegister: false,
      // A new build waits for the next start instead of taking over a page in use,
      // whose screens may still fetch chunks of their own build from the old worker.
      registerType: 'prompt',
      manifest: {
        id: './',
        name: APP.NAME,
        short_name: APP.NAME,
        description: "Your child's day at the centre: reports, announcements, meals, photos and videos.",
        lang: 'en',
        start_url: './',
        scope: './',
        display: 'standalone',
        // No orientation is set: tablets turn. The start screen's colour sits between the light and the
        // dark page, so neither theme sees a flash of the other; the page itself takes over at once.
        theme_color: '#297bbb',
        background_color: '#7b8794',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'assets/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // The icons are precached with the other images, once.
      includeManifestIcons: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,png,gif,svg,ico}'],
        // Only the build's own files carry their content hash in the name; the images keep theirs.
        dontCacheBustURLsMatching: /-[\w-]{8}\.(?:js|css)$/,
        // The native apps' code is bundled into them; a browser never loads it.
        globIgnores: ['assets/native/**'],
        // The worker answers only for the app's own page; every other address
        // (the API, the signed media, attachments) goes to the server.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/\/(?:index\.html)?$/],
        // Nothing is cached at run time: server replies and media always come from the server.
        runtimeCaching: [],
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
    // The boot script that starts the landing requests, with the sanitizer beside them.
    frameTexts(),
    inlineBoot({ define: DEFINE, target: TARGET, preloaded: (chunk) => chunk.moduleIds.some((id) => SANITIZER_CODE.test(id)) }),
    // Last, so that the service worker written by the plugin above is compressed too.
    precompress(),
  ],
  // npm run dev: the API and media come from a running server (npm start, or npm run dev:server).
  server: { proxy: { '/parent/api': devApi, '/media': devApi } },
});
