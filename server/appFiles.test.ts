// The built app's files: pre-compressed copies by the request's Accept-Encoding,
// a year of immutable caching for hashed files, no-cache for the rest.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/harness';

const SCRIPT = 'export const screen = "Activity Reports";\n'.repeat(40);
/**
 * The eight characters between the hyphen and the extension, directly under assets/, are what
 * cacheControlFor matches to choose the immutable rule.
 */
const HASHED = 'assets/index-BkbIZZRr.js';

/** A build as Vite leaves it: hashed assets with their compressed copies, index.html, a service worker, a named image. */
function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavik-built-'));
  // The loop below writes into both folders, and writeFileSync does not create missing ones.
  mkdirSync(join(dir, 'assets', 'images'), { recursive: true });
  const files: Record<string, string> = {
    'index.html': `<!doctype html><title>ParentApp</title><script type="module" src="./${HASHED}"></script>`,
    [HASHED]: SCRIPT,
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'assets/images/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  };
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(dir, name), text);
    // The suffix is added to the full name, so sw.js gets sw.js.br; preCompressed looks for copies
    // under that name.
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(text));
  }
  return dir;
}

let server: TestServer;
// The optional call covers a first test whose server failed to start, when nothing has been
// assigned yet.
afterEach(() => server?.close());

describe('the app files', () => {
  // Each row holds the header sent, the Content-Encoding expected back (undefined means no such
  // header) and the decoder that restores the text.
  it.each([
    ['br, gzip, deflate', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('Accept-Encoding %j: a hashed asset comes as %s, cached for a year, immutable', async (accept, encoding, decode) => {
    // The build must exist before the server starts, because buildServer looks for index.html once
    // to decide whether to register the app files.
    server = await startTestServer({ settings: { appDir: builtApp() } });
    const res = await server.app.inject({ method: 'GET', url: `/${HASHED}`, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/^(?:text|application)\/javascript/);
    // A compressed answer may be served from index-BkbIZZRr.js.br; cacheControlFor strips .br
    // first, since its pattern allows only one extension.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toMatch(/Accept-Encoding/i);
    // rawPayload keeps the bytes, which decoding to a string would damage before decompression.
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
  });

  // The logo lies under assets/ but one folder deeper and without a hash, so it must not become
  // immutable.
  it.each(['/', '/index.html', '/sw.js', '/assets/images/logo.svg'])('%s is checked with the server each time (no-cache), compressed too', async (url) => {
    server = await startTestServer({ settings: { appDir: builtApp() } });
    const res = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-encoding']).toBe('br');
    // The security headers stay on every file.
    expect(res.headers['content-security-policy']).toContain("script-src 'self'");
  });

  it('a file without compressed copies goes out as it is', async () => {
    const dir = builtApp();
    // Written after builtApp has made its copies, so this file has neither .br nor .gz beside it.
    writeFileSync(join(dir, 'assets', 'images', 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    server = await startTestServer({ settings: { appDir: dir } });
    const res = await server.app.inject({ method: 'GET', url: '/assets/images/icon.png', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe('no-cache');
  });
});
