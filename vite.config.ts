import { defineConfig } from 'vite';

// API_BASE is the build setting for the server base address; without it the
// app talks to its own origin under /parent/api.
export default defineConfig({
  root: 'app',
  base: './',
  publicDir: 'public',
  define: {
    __API_BASE__: JSON.stringify(process.env.API_BASE ?? ''),
  },
  build: {
    outDir: '../dist/app',
    emptyOutDir: true,
    target: ['chrome80', 'safari13'],
    assetsInlineLimit: 0,
  },
  server: { proxy: { '/parent/api': 'http://localhost:8080', '/media': 'http://localhost:8080' } },
});
