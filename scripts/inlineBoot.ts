// The build's boot script: app/core/startup/boot.ts bundled on its own (only what it uses
// of the modules it shares with the app) and inlined at the top of
// index.html's head, before the style sheets, which would hold an inline
// script back until they have loaded. What it needs of the contract and of the
// screens table (the landing requests' paths and fields, the child frame's
// restore table), the sanitizer's and the catalogues' file names are worked out here, from the
// same modules the app is built from.
import { resolve } from 'node:path';
import type { OutputChunk } from 'rolldown';
import { tsImport } from 'tsx/esm/api';
import { build, type Plugin } from 'vite';
import { LANGUAGES } from '../contract/languages.ts';
import { catalogueChunkName } from './catalogues.ts';
import { readChildScreens } from './childScreens.ts';

const ROOT = resolve(import.meta.dirname, '..');
const BOOT = resolve(ROOT, 'app/core/startup/boot.ts');

async function landing(files: Parameters<typeof import('../app/core/startup/landingChain').landingBuild>[1]): Promise<unknown> {
  const { landingBuild } = (await tsImport('../app/core/startup/landingChain.ts', import.meta.url)) as typeof import('../app/core/startup/landingChain');
  return landingBuild(await readChildScreens(), files);
}

/** The chunks of the languages' landing texts, by language. */
function catalogueFiles(chunks: OutputChunk[]): Record<string, string> {
  return Object.fromEntries(
    LANGUAGES.flatMap((language) => chunks.filter((c) => c.name === catalogueChunkName(language, 'landing')).map((c) => [language, `./${c.fileName}`])),
  );
}

async function bundle(define: Record<string, string>, target: string[]): Promise<string> {
  const output = await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    define,
    build: {
      write: false,
      target,
      minify: true,
      copyPublicDir: false,
      lib: { entry: BOOT, formats: ['iife'], name: 'boot' },
      // The boot script's own modules need nothing but the functions it calls.
      rolldownOptions: { treeshake: { moduleSideEffects: false, propertyReadSideEffects: false } },
    },
  });
  const chunk = [output]
    .flat()
    .flatMap((o) => ('output' in o ? o.output : []))
    .find((o): o is OutputChunk => o.type === 'chunk');
  if (!chunk) throw new Error('the boot script was not built');
  return chunk.code.trim();
}

/**
 * Inlines the boot script. `define` are the app's build settings;
 * `preloaded` picks the chunk that travels beside the landing requests.
 */
export function inlineBoot(options: { define: Record<string, string>; target: string[]; preloaded: (chunk: OutputChunk) => boolean }): Plugin {
  return {
    name: 'inline-boot',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is OutputChunk => c.type === 'chunk');
        const preloaded = chunks.find(options.preloaded);
        const files = { sanitizer: preloaded && `./${preloaded.fileName}`, catalogues: catalogueFiles(chunks) };
        const code = await bundle({ ...options.define, __LANDING__: JSON.stringify(await landing(files)) }, options.target);
        return [{ tag: 'script', children: code, injectTo: 'head-prepend' }];
      },
    },
  };
}
