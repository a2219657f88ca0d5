// The security headers on the app, its assets, a media file, the reset page
// and the API, for a server reached over http and over https.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse as Response } from 'fastify';
import { API_PREFIX, ENDPOINTS } from '../contract';
import { captured, startTestServer, type TestServer } from './testing/harness';

/**
 * Each test here starts its own server and puts it in this variable, and the hook returns the
 * promise of `close()`, so Vitest waits for the shutdown. The `?.` covers a start that failed
 * before there was anything to close.
 */
let server: TestServer;
afterEach(() => server?.close());

/**
 * Must run before the server starts, because the policy's hashes are read from `index.html` once,
 * at start. The default page has only a script with a `src`, which yields no hash, so its
 * `script-src` stays at `'self'` alone.
 */
function builtApp(page = '<!doctype html><title>ParentApp</title><script type="module" src="./assets/main.js"></script>'): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavik-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
  return dir;
}

/** The directives of a policy header, by name. */
function directives(header: string | undefined): Record<string, string> {
  // Fails with a plain assertion when the header is absent, before the `!` below hides that it may
  // be undefined.
  expect(typeof header).toBe('string');
  return Object.fromEntries(
    header!.split(';').map((d) => {
      // A directive without values keeps its name and gets an empty string: `img-src 'self' data:`
      // becomes `img-src` with `'self' data:`, while `upgrade-insecure-requests` maps to an empty
      // text. Ask for such a one with `in`, not by its value.
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values.join(' ')];
    }),
  );
}

/**
 * Creates what the addresses depend on, so the order counts: the photo has to exist before
 * `photosApi` lists December 2026, and the reset has to be asked for before its mail is read from
 * the outbox.
 */
async function addresses(s: TestServer) {
  await s.fixture.photo(s.family.child, '2026-12-21');
  const userToken = await s.login();
  const r = await s.post('photosApi', { userToken, studentId: s.family.child, month: '12', year: '2026', offset: 0 });
  await s.post('forgotPasswordApi', { email: 'pat@example.test' });
  const { body } = await s.db.kysely.selectFrom('mail_outbox').select('body').executeTakeFirstOrThrow();
  // `inject` is given paths, so the public base is cut off the photo's address and the pattern
  // takes only path and query from the mailed link. Without a 64-digit hex token in the mail the
  // match is null and the helper throws.
  return {
    app: '/',
    asset: '/assets/main.js',
    media: (r.photos[0].photo_url as string).replace(s.settings.publicBaseUrl, ''),
    reset: /\/reset-password\?token=[0-9a-f]{64}/.exec(body)![0],
  };
}

describe('security headers', () => {
  it.each(['http://test.local', 'https://parents.example.test'])(
    'over %s: the app, an asset and a media file carry the app policy; the reset page its own',
    async (base) => {
      server = await startTestServer({ settings: { appDir: builtApp(), publicBaseUrl: base } });
      // The public address alone decides this: the injected requests are the same in both runs,
      // yet HSTS and `upgrade-insecure-requests` are expected only for the https one.
      const https = base.startsWith('https:');
      const urls = await addresses(server);
      for (const [what, url] of Object.entries(urls)) {
        const res = await server.app.inject({ method: 'GET', url });
        expect(res.statusCode, what).toBe(200);
        expect(res.headers['x-content-type-options'], what).toBe('nosniff');
        expect(res.headers['x-frame-options'], what).toBe('DENY');
        expect(res.headers['referrer-policy'], what).toBe('no-referrer');
        // Seven digits or more means at least 1,000,000 seconds, between eleven and twelve days.
        // The configured 31536000 has eight; its full value is compared in the fixed set further
        // down.
        if (https) expect(res.headers['strict-transport-security'], what).toMatch(/^max-age=\d{7,}/);
        else expect(res.headers['strict-transport-security'], what).toBeUndefined();
        const csp = directives(res.headers['content-security-policy']);
        expect(csp['frame-ancestors'], what).toBe("'none'");
        // Both values occur: the app's policy says `'self'` and the reset page's says `'none'`.
        expect(csp['base-uri'], what).toMatch(/^'(self|none)'$/);
        if (what === 'reset') {
          expect(csp['default-src']).toBe("'none'");
          // The anchors allow one hash and nothing beside it, so even `'self'` would fail here.
          expect(csp['style-src']).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);
          expect(csp['form-action']).toBe("'self'");
          // With no `script-src`, browsers fall back to `default-src`, which is `'none'` here, so
          // the page may run no script at all.
          expect(csp['script-src']).toBeUndefined();
          continue;
        }
        expect(csp['script-src'], what).toBe("'self'");
        expect(csp['style-src'], what).toBe("'self'");
        expect(csp['object-src'], what).toBe("'none'");
        // Checks for the origin among other sources, since `'self'`, `data:` and `blob:` stand in
        // the same list. The app may be loaded from another origin, where `'self'` would not cover
        // the server.
        expect(csp['img-src'], what).toContain(new URL(base).origin);
        expect(csp['connect-src'], what).toContain(new URL(base).origin);
        expect('upgrade-insecure-requests' in csp, what).toBe(https);
        // Joins the values of all directives, so a wildcard or an unsafe keyword is caught
        // wherever it is added, in directives not named above too.
        expect(Object.values(csp).join(' '), what).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
      }
    },
  );

  it("the app's policy allows the page's own inline script (the boot script) and inline style by their hashes, and no other", async () => {
    // The hash covers the characters between the tags as they stand. A space or line break added
    // around this text in the page below would change it.
    const boot = '(function(){document.documentElement.classList.add("x")})();';
    const style = 'html{background:#f3f6f9}';
    server = await startTestServer({
      settings: {
        appDir: builtApp(
          `<!doctype html><head><style>${style}</style><script>${boot}</script><script type="module" crossorigin src="./assets/main.js"></script></head>`,
        ),
      },
    });
    const csp = directives((await server.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
    const { createHash } = await import('node:crypto');
    // Works the source expression out again with `createHash` instead of calling the server's own
    // helpers, so a mistake in those cannot cancel itself out.
    const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    // An exact match shows two things: the inline script is allowed, and the module script adds no
    // hash, since it has a `src` and `'self'` already covers it.
    expect(csp['script-src']).toBe(`'self' ${hash(boot)}`);
    expect(csp['style-src']).toBe(`'self' ${hash(style)}`);
    expect(Object.values(csp).join(' ')).not.toMatch(/unsafe-inline|unsafe-eval/);
  });

  it("the reset page's policy allows exactly its own style", async () => {
    server = await startTestServer();
    const { reset } = await addresses(server);
    const res = await server.app.inject({ method: 'GET', url: reset });
    // Takes the style from the page as served, so the hash in the header and the text it must
    // match come from the same reply. If one changed without the other, browsers would drop the
    // style.
    const style = captured(/<style>([^<]*)<\/style>/, res.body);
    const { createHash } = await import('node:crypto');
    const hash = createHash('sha256').update(style).digest('base64');
    expect(directives(res.headers['content-security-policy'])['style-src']).toBe(`'sha256-${hash}'`);
  });

  // The fifth column is the HTTP status and the optional sixth a raw body. API rows expect 200
  // even when the request is refused or unreadable, while the page rows keep 404 and 400.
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
    // The body and its content type are added only for the row that has one. `{"x":` breaks off in
    // the middle, so it cannot be parsed as JSON.
    const res = await server.app.inject({ method, url, ...(json ? { payload: json, headers: { 'content-type': 'application/json' } } : {}) });
    expect(res.statusCode).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // In this table 200 also marks the API rows. A new page row that answers 200 would be held to
    // the API's headers as well.
    if (status === 200) {
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    }
  });
});

describe('what caches may keep', () => {
  it('no API reply, refused or not, and no reset page; the app and its files as before', async () => {
    server = await startTestServer({ settings: { appDir: builtApp() } });
    const urls = await addresses(server);
    // Sends a form body, empty unless one is given, so the same helper serves the plain call, the
    // unknown session and the malformed `%zz` escape.
    const api = (url: string, payload = '') =>
      server.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    const get = (url: string) => server.app.inject({ method: 'GET', url });
    // Keeps the address in the form of a reset link, 64 hex digits included, and changes only
    // which token it names.
    const unusable = urls.reset.replace(/token=[0-9a-f]+/, `token=${'0'.repeat(64)}`);
    const noStore: [string, Response][] = [
      ['an API reply', await api(API_PREFIX + ENDPOINTS.getServerDataApi.path)],
      ['an ended session', await api(API_PREFIX + ENDPOINTS.checkNetworkApi.path, 'userToken=x')],
      ['an unreadable request', await api(API_PREFIX + ENDPOINTS.loginApi.path, 'email=%zz')],
      ['an unknown API address', await api(`${API_PREFIX}/no/such`)],
      ['the reset page', await get(urls.reset)],
      ['the reset page of a used link', await get(unusable)],
      [
        'the reset form sent',
        await server.app.inject({
          method: 'POST',
          url: '/reset-password',
          payload: 'token=x',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        }),
      ],
    ];
    for (const [what, res] of noStore) expect(res.headers['cache-control'], what).toBe('no-store');
    // Only rules out `no-store`; what caching the app and its files do get is left open here.
    expect((await get(urls.app)).headers['cache-control']).not.toBe('no-store');
    expect((await get(urls.asset)).headers['cache-control']).not.toBe('no-store');
  });
});

/** The set every reply but an API endpoint's starts with, as helmet writes it. */
function pageSet(base: string): string[] {
  const https = base.startsWith('https:');
  // Written out by hand, not built from `appPolicy`, so a change to the policy shows up as a
  // failure. Order, spelling and the missing space after each `;` all count. `base` must be a bare
  // origin, because the server puts the origin of its public address in these places.
  return [
    `Content-Security-Policy: default-src 'self';script-src 'self';style-src 'self';img-src 'self' ${base} data: blob:;` +
      `media-src 'self' ${base} blob:;connect-src 'self' ${base};font-src 'self';object-src 'none';base-uri 'self';` +
      `form-action 'self';frame-ancestors 'none'${https ? ';upgrade-insecure-requests' : ''}`,
    'Cross-Origin-Opener-Policy: same-origin',
    'Cross-Origin-Resource-Policy: cross-origin',
    'Origin-Agent-Cluster: ?1',
    'Referrer-Policy: no-referrer',
    ...(https ? ['Strict-Transport-Security: max-age=31536000; includeSubDomains'] : []),
    'X-Content-Type-Options: nosniff',
    'X-DNS-Prefetch-Control: off',
    'X-Download-Options: noopen',
    'X-Frame-Options: DENY',
    'X-Permitted-Cross-Domain-Policies: none',
    'X-XSS-Protection: 0',
  ];
}

/** The set of an API endpoint's reply. */
const apiSet = (base: string) => [
  'access-control-allow-origin: *',
  "content-security-policy: default-src 'none'; frame-ancestors 'none'",
  'x-content-type-options: nosniff',
  'x-frame-options: DENY',
  'referrer-policy: no-referrer',
  'cross-origin-resource-policy: cross-origin',
  ...(base.startsWith('https:') ? ['strict-transport-security: max-age=31536000; includeSubDomains'] : []),
];

/** `first` with the headers of `then` set over it: a name set again keeps its place and takes the new spelling and value. */
function setOver(first: string[], then: string[]): string[] {
  const name = (line: string) => line.slice(0, line.indexOf(':')).toLowerCase();
  // Works on a copy, because the same `page` array is the expected value of several cases and must
  // not change between them.
  const out = [...first];
  for (const line of then) {
    // For the media file, `x-content-type-options` is found and takes over the place of helmet's
    // `X-Content-Type-Options`, while `access-control-allow-origin` is not in the page set and
    // goes to the end.
    const at = out.findIndex((l) => name(l) === name(line));
    if (at >= 0) out[at] = line;
    else out.push(line);
  }
  return out;
}

/**
 * Only the names matter, so the host is arbitrary, but the scheme has to be https or
 * `strict-transport-security` would be left out and never compared. It has to stand below
 * `apiSet`, a `const` that cannot be used before its line has run.
 */
const SECURITY = new Set([...pageSet('https://x'), ...apiSet('https://x')].map((l) => l.slice(0, l.indexOf(':')).toLowerCase()));

/** A reply's security headers as sent: names as written, in their order, with their values. */
function securityHeaders(res: Response): string[] {
  // Goes to Node's own response object because the reply's parsed headers have lower-case names,
  // and the spelling is part of what is compared.
  const raw = res.raw.res as ServerResponse & { getRawHeaderNames(): string[] };
  return raw
    .getRawHeaderNames()
    .filter((name) => SECURITY.has(name.toLowerCase()))
    .map((name) => `${name}: ${String(raw.getHeader(name))}`);
}

describe('the security headers are sent as one fixed set', () => {
  it.each(['http://test.local', 'https://parents.example.test'])(
    'over %s: pages, files and errors start with the same set, API replies take theirs',
    async (base) => {
      server = await startTestServer({ settings: { appDir: builtApp(), publicBaseUrl: base } });
      const urls = await addresses(server);
      const page = pageSet(base);
      const api = (url: string, payload = '') =>
        server.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
      const get = (url: string) => server.app.inject({ method: 'GET', url });
      // Fetched ahead of the table because its row uses the reply twice, as the result and as the
      // source of the expected policy. That row therefore fixes the place and spelling of the
      // header, not its value.
      const reset = await get(urls.reset);
      // Three outcomes are told apart: the page set alone, the page set with a handler's headers
      // over it, and the API set alone. An unknown API address is in the second group: its route
      // lacks the `apiHeaders` mark, so the hook sends the page set first.
      const cases: [string, Response, string[]][] = [
        ['the app', await get(urls.app), page],
        ['a static file', await get(urls.asset), page],
        ['a media file', await get(urls.media), setOver(page, ['x-content-type-options: nosniff', 'access-control-allow-origin: *'])],
        ['a missing page', await get('/no/such/page'), page],
        ['a refused media address', await get(urls.media.replace(/sig=[0-9a-f]+/, `sig=${'0'.repeat(64)}`)), page],
        // Its own policy replaces the app's (the first test checks what it says).
        ['the reset page', reset, setOver(page, [`content-security-policy: ${String(reset.headers['content-security-policy'])}`])],
        ['an API reply', await api(API_PREFIX + ENDPOINTS.getServerDataApi.path), apiSet(base)],
        ['an ended session', await api(API_PREFIX + ENDPOINTS.checkNetworkApi.path, 'userToken=x'), apiSet(base)],
        ['an unknown API address', await api(`${API_PREFIX}/no/such`), setOver(page, apiSet(base))],
      ];
      // Comparing arrays makes order and spelling count, and an extra or missing header fails as
      // well, as long as its name is in `SECURITY`.
      for (const [what, res, expected] of cases) expect(securityHeaders(res), what).toEqual(expected);
    },
  );
});
