// The child screens' declarations outside the browser: the build's chunk
// grouping, the browser tests' screen lists and the benches read the same
// list the app is put together from (app/screens/childScreens.ts), through
// Vite's module runner, which understands what the app's modules use.
import { join } from 'node:path';
import { runnerImport } from 'vite';
import type { ChildScreen } from '../app/core/childScreens';

const ROOT = join(import.meta.dirname, '..');

export async function readChildScreens(): Promise<readonly ChildScreen[]> {
  const { module } = await runnerImport<{ CHILD_SCREENS: readonly ChildScreen[] }>('/app/screens/childScreens.ts', {
    configFile: false,
    root: ROOT,
    logLevel: 'error',
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  });
  return module.CHILD_SCREENS;
}
