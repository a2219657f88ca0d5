// buildServer(deps): the whole server as a Fastify instance, without listening:
// the services the plugins share, then the plugins in order (the parent API,
// media, the reset page, the static app). Tests pass an in-memory database and
// a fixed clock and use inject().
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { mkdirSync } from 'node:fs';
import { appFiles } from './appFiles';
import { systemClock, type Clock } from './clock';
import type { Database } from './db/database';
import { createQueries } from './db/queries';
import { registerSecurityHeaders } from './headers';
import { Jobs } from './jobs';
import { RateLimits } from './limits';
import type { loggingOptions } from './logging';
import { createMailService } from './mail';
import { MediaStore, mediaRoutes } from './media';
import { parentApi, unreadableAddress } from './parent/plugin';
import { resetPage } from './resetPage';
import { plainAnswer } from './texts';
import type { Services } from './services';
import { legacyMediaSecret, type Settings } from './settings';
import { API_PREFIX } from '../contract';

export interface ServerDeps {
  db: Database;
  settings: Settings;
  clock?: Clock;
  /** From loggingOptions(); without it the server logs nothing (tests). */
  logging?: ReturnType<typeof loggingOptions>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The work that follows answers; tests wait for it. */
    jobs: Jobs;
  }
}

/** Whether an address is under the API prefix, whatever its query. */
const isApi = (url: string) => url.startsWith(API_PREFIX) && (url.length === API_PREFIX.length || '/?'.includes(url.charAt(API_PREFIX.length)));

export async function buildServer(deps: ServerDeps): Promise<FastifyInstance> {
  const { db, settings } = deps;
  const clock = deps.clock ?? systemClock;
  const queries = createQueries(db);
  const seconds = (n: number) => Math.round(n * 1000);
  const app = Fastify({
    logger: false,
    ...deps.logging,
    bodyLimit: 64 * 1024,
    // A slow or stalled client is closed (408 for a request that does not arrive in time), so that it cannot
    // hold connections the server needs for others. Node checks the request and header timeouts each second.
    requestTimeout: seconds(settings.requestTimeoutSeconds),
    connectionTimeout: seconds(settings.connectionTimeoutSeconds),
    keepAliveTimeout: seconds(settings.keepAliveTimeoutSeconds),
    http: {
      requestTimeout: seconds(settings.requestTimeoutSeconds),
      headersTimeout: seconds(settings.headersTimeoutSeconds),
      connectionsCheckingInterval: 1000,
    },
    // Behind the proxies named, the caller's address is the one they forward: the rate limits count it.
    trustProxy: settings.trustProxy,
    routerOptions: { ignoreTrailingSlash: true },
    // An address the router cannot read (a malformed escape): the envelope under the API, a plain 400 elsewhere.
    // It comes before every hook, so it says nosniff itself.
    frameworkErrors: (_error, request: FastifyRequest, res: FastifyReply) => {
      if (isApi(request.url)) unreadableAddress(request, res, settings);
      else void plainAnswer(request, res.header('X-Content-Type-Options', 'nosniff'), 400, 'page.badRequest');
    },
  });
  // Every process on one database signs with the same secret: the setting, else the one kept in the database.
  const mediaSecret = settings.mediaSecret || (await queries.secrets.shared('media', () => legacyMediaSecret(settings.dataDir)));
  const media = new MediaStore(settings.mediaDir, settings.publicBaseUrl, mediaSecret, settings.mediaTtlHours, clock);
  mkdirSync(media.root, { recursive: true });
  const services: Services = {
    db,
    queries,
    settings,
    clock,
    media,
    mail: createMailService(db, settings.dataDir, settings.smtpUrl, (what) => app.log.warn(what)),
    limits: new RateLimits(queries),
    jobs: new Jobs((what, error) => app.log.error({ err: { message: (error as Error).message } }, `${what} failed`)),
  };
  app.decorate('jobs', services.jobs);

  // Reset links leave the outbox when their lifetime ends, also when no new mail comes to clear them.
  const clearOutbox = () =>
    services.mail.removeExpired(clock.now()).catch((error: unknown) => {
      app.log.warn({ err: { message: (error as Error).message } }, 'the outbox could not be cleared');
    });
  await clearOutbox();
  const outboxTimer = setInterval(() => void clearOutbox(), 60_000).unref();
  app.addHook('onClose', async () => {
    clearInterval(outboxTimer);
    await services.jobs.idle();
  });

  await registerSecurityHeaders(app, settings);
  // Form bodies: the parent API's requests and the reset page's form.
  await app.register(formbody);
  await app.register(fastifyStatic, { root: media.root, serve: false });

  // Pages and files answer a fault with a plain page; internals never leave the server. The API has its own.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, res) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) app.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
    return plainAnswer(request, res, status >= 500 ? 500 : status, status >= 500 ? 'page.serverError' : 'page.badRequest');
  });
  app.setNotFoundHandler((request, res) => plainAnswer(request, res, 404, 'page.notFound'));

  await app.register(parentApi, { prefix: API_PREFIX, services });
  await app.register(mediaRoutes, { store: media });
  await app.register(resetPage, { services });
  await app.register(appFiles, { appDir: settings.appDir });
  return app;
}
