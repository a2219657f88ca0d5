import { defineConfig } from 'vite';

// Build settings: API_BASE is the server base address (without it the app talks
// to its own origin under /parent/api); TERMS_URL, PRIVACY_URL and SUPPORT_MAIL
// are the links that open in the system browser, the same settings the server
// puts into its terms and privacy texts.
const devApi = process.env.DEV_API_TARGET ?? 'http://localhost:8080';

export default defineConfig({
  root: 'app',
  base: './',
  publicDir: 'public',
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
