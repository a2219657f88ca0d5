import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';

// Build settings: API_BASE is the server base address (without it the app talks
// to its own origin under /parent/api); TERMS_URL, PRIVACY_URL and SUPPORT_MAIL
// are the links that open in the system browser, the same settings the server
// puts into its terms and privacy texts.
const devApi = process.env.DEV_API_TARGET ?? 'http://localhost:8080';

const TEXT_FILE = /\.(?:html|js|mjs|css|svg|json|webmanifest|txt|map)$/;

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
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) => TEXT_FILE.test(f));
        for (const file of files) {
          const data = readFileSync(join(outDir, file));
          writeFileSync(join(outDir, `${file}.br`), brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }));
          writeFileSync(join(outDir, `${file}.gz`), gzipSync(data, { level: 9 }));
        }
      },
    },
  };
}

export default defineConfig({
  root: 'app',
  base: './',
  publicDir: 'public',
  plugins: [precompress()],
  define: {
    __API_BASE__: JSON.stringify(process.env.API_BASE ?? ''),
    __SYSTEM_LINKS__: JSON.stringify({
      privacy: process.env.PRIVACY_URL ?? '',
      terms: process.env.TERMS_URL ?? '',
      supportMail: process.env.SUPPORT_MAIL ?? '',
    }),
  },
  build: {
    outDir: '../dist/app',
    emptyOutDir: true,
    target: ['chrome80', 'safari13'],
    assetsInlineLimit: 0,
  },
  // npm run dev: the API and media come from a running server (npm start, or npm run dev:server).
  server: { proxy: { '/parent/api': devApi, '/media': devApi } },
});
