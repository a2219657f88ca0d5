// buildServer(deps): the whole server as a Fastify instance, without listening.
// Tests pass an in-memory database and a fixed clock and use inject().
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { registerAppFiles } from './appFiles';
import { acceptedEncoding, COMPRESS_FROM_BYTES } from './compression';
import { findSession, type Session } from './auth';
import { systemClock, type Clock } from './clock';
import type { Database } from './db/database';
import { createQueries } from './db/queries';
import { publicContext, sessionContext, type Endpoint, type EndpointTable } from './endpoint';
import { ApiError, JsonText, reply, type Envelope } from './envelope';
import { Fields, type FieldLabels } from './fields';
import { FIELD_LABELS } from './fieldLabels';
import { apiHeaders, registerSecurityHeaders } from './headers';
import { Jobs } from './jobs';
import { RateLimits } from './limits';
import type { loggingOptions } from './logging';
import { createMailService } from './mail';
import { MediaStore, registerMediaRoutes } from './media';
import { absenceEndpoints } from './routes/absence';
import { announcementEndpoints } from './routes/announcements';
import { dropoffEndpoints } from './routes/dropoff';
import { galleryEndpoints } from './routes/gallery';
import { mealEndpoints } from './routes/meals';
import { messageEndpoints } from './routes/messages';
import { reportEndpoints } from './routes/reports';
import { registerResetPage } from './routes/resetPage';
import { settingsEndpoints } from './routes/settings';
import { plainAnswer, requestLanguage, text } from './texts';
import { updateEndpoints } from './routes/updates';
import { userEndpoints } from './routes/user';
import type { Services } from './services';
import { legacyMediaSecret, type Settings } from './settings';
import { API_PREFIX, ENDPOINT_NAMES, ENDPOINTS, RESULT } from '../contract';

export interface ServerDeps {
  db: Database;
  settings: Settings;
  clock?: Clock;
  /** From loggingOptions(); without it the server logs nothing (tests). */
  logging?: ReturnType<typeof loggingOptions>;
}

const HANDLERS: EndpointTable = {
  ...userEndpoints,
  ...settingsEndpoints,
  ...reportEndpoints,
  ...updateEndpoints,
  ...announcementEndpoints,
  ...messageEndpoints,
  ...mealEndpoints,
  ...dropoffEndpoints,
  ...absenceEndpoints,
  ...galleryEndpoints,
};

/** The app's content type, which names two media types; its form part is what the body is. */
const APP_CONTENT_TYPE = /^application\/x-www-form-urlencoded\s*;\s*application\/json\b/i;

declare module 'fastify' {
  interface FastifyRequest {
    signedIn: Session | null;
  }
  interface FastifyInstance {
    /** The work that follows answers; tests wait for it. */
    jobs: Jobs;
  }
}

/** Sends a handler's result (a reply already written as JSON as it is), compressed when it is large and the client takes it. */
function answer(res: FastifyReply, result: Envelope | JsonText): void {
  const json = result instanceof JsonText ? result : new JsonText(JSON.stringify(result));
  res.type('application/json; charset=utf-8');
  if (json.text.length <= COMPRESS_FROM_BYTES) return void res.send(json.text);
  res.header('vary', 'accept-language, accept-encoding');
  const encoding = acceptedEncoding(res.request.headers['accept-encoding']);
  if (!encoding) return void res.send(json.text);
  res.header('content-encoding', encoding).send(json.compressedIn(encoding));
}

const SESSION_ENDED = { id: 'session.ended' } as const;

/** Whether an address is under the API prefix, whatever its query. */
const isApi = (url: string) => url.startsWith(API_PREFIX) && (url.length === API_PREFIX.length || '/?'.includes(url.charAt(API_PREFIX.length)));

export async function buildServer(deps: ServerDeps): Promise<FastifyInstance> {
  const { db, settings } = deps;
  const clock = deps.clock ?? systemClock;
  const queries = createQueries(db);
  const API_HEADERS = { 'Access-Control-Allow-Origin': '*', ...apiHeaders(settings) };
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
      if (!isApi(request.url)) void plainAnswer(request, res.header('X-Content-Type-Options', 'nosniff'), 400, 'page.badRequest');
      else
        void res
          .code(200)
          .headers(API_HEADERS)
          .send(reply(RESULT.UNKNOWN_REQUEST, text(requestLanguage(request.headers), 'request.unknownAddress')));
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

  // Hooks on every request take Fastify's callback form: an async hook costs a promise and a turn.
  app.addHook('onRequest', (request, _res, done) => {
    const type = request.headers['content-type'];
    if (typeof type === 'string' && APP_CONTENT_TYPE.test(type)) {
      request.headers['content-type'] = type.replace(APP_CONTENT_TYPE, 'application/x-www-form-urlencoded');
    }
    done();
  });
  await registerSecurityHeaders(app, settings);
  await app.register(formbody);
  await app.register(fastifyStatic, { root: media.root, serve: false });

  // One error handler: API callers always get the envelope with HTTP 200; internals never leave the server.
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, res) => {
    const status = error.statusCode ?? 500;
    if (status >= 500 && !(error instanceof ApiError)) app.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
    if (!isApi(request.url)) return plainAnswer(request, res, status >= 500 ? 500 : status, status >= 500 ? 'page.serverError' : 'page.badRequest');
    const language = requestLanguage(request.headers);
    res.code(200).headers(API_HEADERS);
    if (error instanceof ApiError) return res.send(error.toEnvelope(language));
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return res.send(reply(RESULT.INVALID, text(language, 'request.tooLarge')));
    if (status < 500) return res.send(reply(RESULT.INVALID, text(language, 'request.unreadable')));
    return res.send(reply(RESULT.SERVER_ERROR, text(language, 'request.serverError')));
  });

  app.setNotFoundHandler((request, res) => {
    if (!isApi(request.url)) return plainAnswer(request, res, 404, 'page.notFound');
    res.code(200).headers(API_HEADERS);
    const id = request.method !== 'POST' ? 'request.unknownMethod' : 'request.unknown';
    return res.send(reply(RESULT.UNKNOWN_REQUEST, text(requestLanguage(request.headers), id)));
  });

  // The one auth hook, on every endpoint that needs a session: it finds the session or answers 11.
  app.decorateRequest('signedIn', null);
  const requireSession = (request: FastifyRequest, _res: FastifyReply, done: (err?: Error) => void) => {
    let token = '';
    try {
      token = new Fields(request.body).optionalText('userToken', 200);
    } catch {
      /* a malformed token is no token */
    }
    if (!token) return done(new ApiError(RESULT.SESSION_ENDED, SESSION_ENDED));
    findSession(queries, token, clock.now()).then((session) => {
      if (!session) return done(new ApiError(RESULT.SESSION_ENDED, SESSION_ENDED));
      request.signedIn = session;
      done();
    }, done);
  };

  for (const name of ENDPOINT_NAMES) {
    const endpoint: Endpoint = HANDLERS[name];
    const labels: FieldLabels = FIELD_LABELS[name] ?? {};
    app.post(API_PREFIX + ENDPOINTS[name].path, { preHandler: endpoint.auth ? requireSession : undefined, config: { apiHeaders: true } }, (request, res) => {
      res.headers(API_HEADERS);
      const base = publicContext(request.body, labels, request.ip, requestLanguage(request.headers), services);
      const result = endpoint.auth ? endpoint.handle(sessionContext(base, request.signedIn!)) : endpoint.handle(base);
      // Most handlers answer at once; only those that wait take the turn through a promise.
      if (result instanceof Promise) return result.then((r) => void answer(res, r));
      answer(res, result);
    });
  }

  registerMediaRoutes(app, media);
  registerResetPage(app, services);
  if (existsSync(join(settings.appDir, 'index.html'))) {
    await registerAppFiles(app, settings.appDir);
  } else {
    app.get('/', async (_request, res) =>
      res
        .type('text/html; charset=utf-8')
        .send('<!doctype html><title>Tavik Connect</title><p>The app has not been built yet. Run <code>npm run build</code> and start the server again.</p>'),
    );
  }
  return app;
}
