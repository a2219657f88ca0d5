// The build's boot script: app/boot.ts bundled on its own (only what it uses
// of the modules it shares with the app) and inlined at the top of
// index.html's head, before the style sheets, which would hold an inline
// script back until they have loaded. What it needs of the contract and of the
// screens table (the landing requests' paths and fields, the child frame's
// restore table) and the sanitizer's file name are worked out here, from the
// same modules the app is built from.
import { resolve } from 'node:path';
import type { OutputChunk } from 'rolldown';
import { tsImport } from 'tsx/esm/api';
import { build, type Plugin } from 'vite';
import { readChildScreens } from './childScreens';

const ROOT = resolve(import.meta.dirname, '..');
const BOOT = resolve(ROOT, 'app/boot.ts');

async function landing(sanitizer: string | undefined): Promise<unknown> {
  const { landingBuild } = (await tsImport('../app/core/landingChain.ts', import.meta.url)) as typeof import('../app/core/landingChain');
  return landingBuild(await readChildScreens(), sanitizer);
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
      rollupOptions: { treeshake: { moduleSideEffects: false, propertyReadSideEffects: false } },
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
        const preloaded = Object.values(ctx.bundle ?? {}).find((c): c is OutputChunk => c.type === 'chunk' && options.preloaded(c));
        const code = await bundle({ ...options.define, __LANDING__: JSON.stringify(await landing(preloaded && `./${preloaded.fileName}`)) }, options.target);
        return [{ tag: 'script', children: code, injectTo: 'head-prepend' }];
      },
    },
  };
}
