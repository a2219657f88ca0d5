// The security headers on the app, its assets, a media file, the reset page
// and the API, for a server reached over http and over https.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { API_PREFIX, ENDPOINTS } from '../contract';
import { startTestServer, type TestServer } from './testing/harness';

let server: TestServer;
afterEach(() => server?.close());

function builtApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavik-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>ParentApp</title><script type="module" src="./assets/main.js"></script>');
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
  return dir;
}

/** The directives of a policy header, by name. */
function directives(header: string | undefined): Record<string, string> {
  expect(typeof header).toBe('string');
  return Object.fromEntries(
    header!.split(';').map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values.join(' ')];
    }),
  );
}

async function addresses(s: TestServer) {
  await s.fixture.photo(s.family.child, '2026-12-21');
  const userToken = await s.login();
  const r = await s.post('photosApi', { userToken, studentId: s.family.child, month: '12', year: '2026', offset: 0 });
  await s.post('forgotPasswordApi', { email: 'pat@example.test' });
  const { body } = await s.db.kysely.selectFrom('mail_outbox').select('body').executeTakeFirstOrThrow();
  return {
    app: '/',
    asset: '/assets/main.js',
    media: (r.photos[0].photo_url as string).replace(s.settings.publicBaseUrl, ''),
    reset: /\/reset-password\?token=[0-9a-f]{64}/.exec(body)![0],
  };
}

describe('security headers', () => {
  it.each(['http://test.local', 'https://parents.example.test'])('over %s: the app, an asset and a media file carry the app policy; the reset page its own', async (base) => {
    server = await startTestServer({ settings: { appDir: builtApp(), publicBaseUrl: base } });
    const https = base.startsWith('https:');
    const urls = await addresses(server);
    for (const [what, url] of Object.entries(urls)) {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode, what).toBe(200);
      expect(res.headers['x-content-type-options'], what).toBe('nosniff');
      expect(res.headers['x-frame-options'], what).toBe('DENY');
      expect(res.headers['referrer-policy'], what).toBe('no-referrer');
      if (https) expect(res.headers['strict-transport-security'], what).toMatch(/^max-age=\d{7,}/);
      else expect(res.headers['strict-transport-security'], what).toBeUndefined();
      const csp = directives(res.headers['content-security-policy']);
      expect(csp['frame-ancestors'], what).toBe("'none'");
      expect(csp['base-uri'], what).toMatch(/^'(self|none)'$/);
      if (what === 'reset') {
        expect(csp['default-src']).toBe("'none'");
        expect(csp['style-src']).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);
        expect(csp['form-action']).toBe("'self'");
        expect(csp['script-src']).toBeUndefined();
        continue;
      }
      expect(csp['script-src'], what).toBe("'self'");
      expect(csp['style-src'], what).toBe("'self'");
      expect(csp['object-src'], what).toBe("'none'");
      expect(csp['img-src'], what).toContain(new URL(base).origin);
      expect(csp['connect-src'], what).toContain(new URL(base).origin);
      expect('upgrade-insecure-requests' in csp, what).toBe(https);
      expect(Object.values(csp).join(' '), what).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
    }
  });

  it("the reset page's policy allows exactly its own style", async () => {
    server = await startTestServer();
    const { reset } = await addresses(server);
    const res = await server.app.inject({ method: 'GET', url: reset });
    const style = /<style>([^<]*)<\/style>/.exec(res.body)![1];
    const { createHash } = await import('node:crypto');
    const hash = createHash('sha256').update(style).digest('base64');
    expect(directives(res.headers['content-security-policy'])['style-src']).toBe(`'sha256-${hash}'`);
  });

  it.each([
    ['an API reply', 'POST', API_PREFIX + ENDPOINTS.getServerDataApi.path, 200],
    ['a refused API request', 'POST', API_PREFIX + ENDPOINTS.checkNetworkApi.path, 200],
    ['an unreadable API request', 'POST', API_PREFIX + ENDPOINTS.loginApi.path, 200, '{"x":'],
    ['an unknown API request', 'POST', `${API_PREFIX}/user/%zz`, 200],
    ['an API request with the wrong method', 'GET', API_PREFIX + ENDPOINTS.loginApi.path, 200],
    ['a missing page', 'GET', '/no/such/page', 404],
    ['an unreadable page address', 'GET', '/user/%zz', 400],
  ] as const)('%s says nosniff too, and refuses framing', async (_what, method, url, status, json?: string) => {
    server = await startTestServer();
    const res = await server.app.inject({ method, url, ...(json ? { payload: json, headers: { 'content-type': 'application/json' } } : {}) });
    expect(res.statusCode).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    if (status === 200) {
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    }
  });
});
