// Security headers on every reply: the app's Content-Security-Policy (with
// its page's boot script allowed by its hash), no sniffing, no framing, no
// referrer, and HSTS when the server is reached over https. The reset page sets a stricter policy of its own. The values are the
// same on every request, so helmet works the set out once, at start, and one
// hook sends it on every reply but an API endpoint's, which takes a smaller
// fixed set of its own (JSON, never a page). Helmet's own hooks worked the set
// out anew on each request and ran on API requests too, one of them async.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Settings } from './settings';

/** Whether the server is reached over https, as its public address says. */
export const reachedOverHttps = (settings: Settings) => settings.publicBaseUrl.startsWith('https://');

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The hashes of a page's inline scripts, as the policy names them: the only inline code it lets the page run. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map(([, code = '']) => sha256(code));
}

/** The hashes of a page's inline styles (the page's background before its stylesheets come). */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([^<]*)<\/style>/g)].map(([, style = '']) => sha256(style));
}

/** The inline scripts and styles of the built app's page; none when it has not been built. */
function appPageHashes(settings: Settings): { scripts: string[]; styles: string[] } {
  const page = join(settings.appDir, 'index.html');
  if (!existsSync(page)) return { scripts: [], styles: [] };
  const html = readFileSync(page, 'utf8');
  return { scripts: inlineScriptHashes(html), styles: inlineStyleHashes(html) };
}

/** The app's policy: its own scripts and styles only (and its page's boot script and inline style), pictures and videos also from the media origin, calls to the API. */
export function appPolicy(settings: Settings, scriptHashes: string[] = [], styleHashes: string[] = []): Record<string, string[]> {
  // The server answers the API and the media addresses; its public origin is both.
  const server = new URL(settings.publicBaseUrl).origin;
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    'style-src': ["'self'", ...styleHashes],
    // data: and blob: are the pictures and videos the app saves to the device.
    'img-src': ["'self'", server, 'data:', 'blob:'],
    'media-src': ["'self'", server, 'blob:'],
    'connect-src': ["'self'", server],
    'font-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    ...(reachedOverHttps(settings) ? { 'upgrade-insecure-requests': [] } : {}),
  };
}

const HSTS_MAX_AGE = 31_536_000;

/**
 * The headers of every API reply, the envelope in JSON: a reply is about one parent and one moment, and no cache
 * keeps it. Its text is in the language the request asked for.
 */
export function apiHeaders(settings: Settings): Record<string, string> {
  return {
    'Cache-Control': 'no-store',
    Vary: 'Accept-Language',
    'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Resource-Policy': 'cross-origin',
    ...(reachedOverHttps(settings) ? { 'Strict-Transport-Security': `max-age=${HSTS_MAX_AGE}; includeSubDomains` } : {}),
  };
}

/** The headers helmet sets on a reply for these settings, names as it writes them, in its order. */
async function helmetHeaders(settings: Settings): Promise<[string, string][]> {
  const probe = Fastify();
  const { scripts, styles } = appPageHashes(settings);
  await probe.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appPolicy(settings, scripts, styles) },
    // The app in the phone's web view has an origin of its own and loads media and calls the API across origins.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    crossOriginEmbedderPolicy: false,
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    strictTransportSecurity: reachedOverHttps(settings) ? { maxAge: HSTS_MAX_AGE, includeSubDomains: true } : false,
  });
  let headers: [string, string][] = [];
  probe.get('/', (_request, res) => {
    // Node keeps the names as they were set (every outgoing message has getRawHeaderNames; the types list it on requests only).
    const raw = res.raw as typeof res.raw & { getRawHeaderNames(): string[] };
    headers = raw.getRawHeaderNames().map((name) => [name, String(raw.getHeader(name))]);
    return '';
  });
  await probe.inject('/');
  await probe.close();
  return headers;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route sends the API's own headers instead (see apiHeaders). */
    apiHeaders?: true;
  }
}

/** Every reply but an API endpoint's gets the set (an unknown API address too), before its handler adds or replaces headers. */
export async function registerSecurityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  const headers = await helmetHeaders(settings);
  app.addHook('onRequest', (request, res, done) => {
    if (!request.routeOptions.config.apiHeaders) for (const [name, value] of headers) res.raw.setHeader(name, value);
    done();
  });
}

/** The header that replaces the app's policy on a page with one inline style and a form that posts to itself. */
export function pagePolicy(styleHash: string): string {
  return ["default-src 'none'", `style-src '${styleHash}'`, "form-action 'self'", "base-uri 'none'", "frame-ancestors 'none'"].join('; ');
}
