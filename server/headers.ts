// Security headers on every reply (helmet): the app's Content-Security-Policy,
// no sniffing, no framing, no referrer, and HSTS when the server is reached
// over https. The reset page sets a stricter policy of its own. API replies
// (JSON, never a page) take a fixed set worked out once: helmet works its
// headers out anew on each request, which costs the busiest calls a quarter
// of their rate.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { Settings } from './settings';

/** Whether the server is reached over https, as its public address says. */
export const reachedOverHttps = (settings: Settings) => settings.publicBaseUrl.startsWith('https://');

/** The app's policy: its own scripts and styles only, pictures and videos also from the media origin, calls to the API. */
export function appPolicy(settings: Settings): Record<string, string[]> {
  // The server answers the API and the media addresses; its public origin is both.
  const server = new URL(settings.publicBaseUrl).origin;
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'"],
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

/** The headers of every API reply, the envelope in JSON. */
export function apiHeaders(settings: Settings): Record<string, string> {
  return {
    'Content-Security-Policy': "default-src 'none'; frame-ancestors 'none'",
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Resource-Policy': 'cross-origin',
    ...(reachedOverHttps(settings) ? { 'Strict-Transport-Security': `max-age=${HSTS_MAX_AGE}; includeSubDomains` } : {}),
  };
}

export async function registerSecurityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appPolicy(settings) },
    // The app in the phone's web view has an origin of its own and loads media and calls the API across origins.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginOpenerPolicy: { policy: 'same-origin' },
    crossOriginEmbedderPolicy: false,
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    strictTransportSecurity: reachedOverHttps(settings) ? { maxAge: HSTS_MAX_AGE, includeSubDomains: true } : false,
  });
}

/** The header that replaces the app's policy on a page with one inline style and a form that posts to itself. */
export function pagePolicy(styleHash: string): string {
  return [
    "default-src 'none'",
    `style-src '${styleHash}'`,
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
