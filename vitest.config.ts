import { defineConfig } from 'vitest/config';
import { cataloguePlugin } from './scripts/catalogues.ts';

const SERVER_TESTS = ['server/**/*.test.ts', 'contract/**/*.test.ts'];

export default defineConfig({
  plugins: [cataloguePlugin()],
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  test: {
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 30000,
    projects: [
      // The app's tests load its chunks ahead, so that entering a screen is synchronous there.
      { extends: true, test: { name: 'app', include: ['app/**/*.test.ts', 'app/**/*.test.tsx'], setupFiles: ['app/testing/preloadChunks.ts'] } },
      { extends: true, test: { name: 'server', include: [...SERVER_TESTS, 'scripts/**/*.test.ts'] } },
      // The server suite once more on PostgreSQL, when a database to make test schemas in is given.
      ...(process.env.TEST_DATABASE_URL
        ? [{ extends: true as const, test: { name: 'server-postgres', include: SERVER_TESTS, env: { TEST_ENGINE: 'postgres' } } }]
        : []),
    ],
  },
});
