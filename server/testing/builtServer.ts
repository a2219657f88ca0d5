// The tests that run the server as a process run what `npm start` runs: the
// bundle in dist/server, so that a fault of the bundling fails a test too.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..', '..');

const BUILT_SERVER = join(ROOT, 'dist', 'server', 'main.js');

/** The command line that starts the built server, as `npm start` does. */
export function builtServerCommand(): [string, ...string[]] {
  if (!existsSync(BUILT_SERVER)) throw new Error(`${BUILT_SERVER} is missing: run \`npm run build\` first (npm test does)`);
  return [process.execPath, '--enable-source-maps', BUILT_SERVER];
}
