import { defineConfig } from 'vitest/config';

const SERVER_TESTS = ['server/**/*.test.ts', 'contract/**/*.test.ts'];

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  test: {
    environment: 'node',
    // Only the app's tests load its chunks ahead; the setup is a module of the app's own.
    setupFiles: ['app/testing/preloadChunks.ts'],
    testTimeout: 20000,
    hookTimeout: 30000,
    projects: [
      { extends: true, test: { name: 'app', include: ['app/**/*.test.ts', 'app/**/*.test.tsx'] } },
      { extends: true, test: { name: 'server', include: SERVER_TESTS } },
      // The server suite once more on PostgreSQL, when a database to make test schemas in is given.
      ...(process.env.TEST_DATABASE_URL
        ? [{ extends: true as const, test: { name: 'server-postgres', include: SERVER_TESTS, env: { TEST_ENGINE: 'postgres' } } }]
        : []),
    ],
  },
});
