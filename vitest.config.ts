import { defineConfig } from 'vitest/config';

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  test: {
    include: ['app/**/*.test.ts', 'app/**/*.test.tsx', 'server/**/*.test.ts', 'contract/**/*.test.ts'],
    environment: 'node',
    // Only the app's tests load its chunks ahead; the setup is a module of the app's own.
    setupFiles: ['app/testing/preloadChunks.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
  },
});
