// Lint: typescript-eslint's type-aware rules over every project, and the
// hooks rules over the app's views.
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importWalls } from './scripts/lint/importWalls.js';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', '.e2e-data/', 'test-results/', 'playwright-report/', 'eslint.config.js', 'scripts/lint/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Controllers, services and contexts are records of closures: none of them uses `this`.
      '@typescript-eslint/unbound-method': 'off',
      // Adapters implement promise-returning operations with async functions that may not wait on anything.
      '@typescript-eslint/require-await': 'off',
      // Floating promises are the app's way of starting a load from an event; each handles its own failures.
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      // A switch over a union names every member, so a new member is a compile-time task at each switch.
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // Tests and benches read the server's JSON replies as they come.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts', 'bench/**/*.ts', 'server/testing/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // What may import what: the table in scripts/lint/importWalls.js.
    files: ['**/*.{ts,tsx}'],
    plugins: { walls: importWalls },
    rules: { 'walls/walls': 'error' },
  },
  {
    // Every browser test runs its pages on the tests' fixed clock: `test` comes from the support module.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './support/test', which starts the page's clock at the tests' moment.",
            },
          ],
        },
      ],
    },
  },
);
