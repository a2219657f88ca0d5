// The child screens' declarations outside the browser: the browser tests'
// screen lists and the benches read the same list the app is put together
// from (app/screens/childScreens.ts), through Vite's module runner, which understands what the app's modules use; their
// texts come in English (scripts/childScreensInEnglish.ts).
import { join } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { cataloguePlugin } from './catalogues.ts';

type Screens = typeof import('./childScreensInEnglish');

/** The screens' views import their styles, which the lists outside the browser have no use for. */
const withoutStyles: Plugin = {
  name: 'without-styles',
  enforce: 'pre',
  resolveId: (source) => (source.endsWith('.css') ? '\0style' : null),
  load: (id) => (id === '\0style' ? 'export {};' : null),
};

async function screens(): Promise<Screens> {
  const { module } = await runnerImport<Screens>('/scripts/childScreensInEnglish.ts', {
    configFile: false,
    root: join(import.meta.dirname, '..'),
    logLevel: 'error',
    plugins: [cataloguePlugin(), withoutStyles],
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
  });
  return module;
}

export const readChildScreens = async () => (await screens()).CHILD_SCREENS;
