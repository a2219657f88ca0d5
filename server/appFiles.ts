// The built app at "/": each text file sent pre-compressed (the brotli or gzip
// copy the build wrote beside it) when the request accepts that encoding.
// Files whose names carry a content hash never change, so browsers keep them
// for a year without asking again; everything else (index.html, the service
// worker, the images under their own names) is checked with the server each time.
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** The build's hashed files: directly under assets/, named <name>-<8-character hash>.<extension>. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const COMPRESSED_COPY = /\.(?:br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The caching rule for a file of the build, by its path relative to the build's root. */
export function cacheControlFor(file: string): string {
  return HASHED.test(file.split(sep).join('/').replace(COMPRESSED_COPY, '')) ? IMMUTABLE : REVALIDATE;
}

/** The built app, or a page that says how to build it. */
export const appFiles: FastifyPluginAsync<{ appDir: string }> = async (app, { appDir }) => {
  if (!existsSync(join(appDir, 'index.html'))) {
    app.get('/', async (_request, res) =>
      res
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>Tavik Connect</title><p>The app has not been built yet. Run <code>npm run build</code> and start the server again.</p>'),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, path) {
      res.setHeader('Cache-Control', cacheControlFor(relative(appDir, path)));
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
};
