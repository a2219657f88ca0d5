// The parent API: every endpoint of the contract as a form-encoded POST under
// the API prefix, one session hook, and the envelope on every answer (HTTP
// 200, internals kept inside). A Fastify plugin: its hooks and handlers hold
// for its own routes only.
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { ENDPOINT_NAMES, ENDPOINTS, RESULT } from '../../contract';
import { findSession, type Session } from '../auth';
import { acceptedEncoding, COMPRESS_FROM_BYTES } from '../compression';
import type { Database } from '../db/database';
import { apiHeaders } from '../headers';
import type { Services } from '../services';
import type { Settings } from '../settings';
import { requestLanguage, text } from '../texts';
import { userEndpoints } from './account/user';
import { settingsEndpoints } from './account/settings';
import { absenceEndpoints } from './attendance/absence';
import { dropoffEndpoints } from './attendance/dropoff';
import { publicContext, sessionContext, type Endpoint, type EndpointTable } from './endpoint';
import { ApiError, JsonText, reply, type Envelope } from './envelope';
import { FIELD_LABELS } from './fieldLabels';
import { Fields, type FieldLabels } from './fields';
import { galleryEndpoints } from './gallery/gallery';
import { messageEndpoints } from './messages/messages';
import { announcementEndpoints } from './news/announcements';
import { mealEndpoints } from './news/meals';
import { reportEndpoints } from './reports/reports';
import { updateEndpoints } from './reports/updates';

/** The handlers of every endpoint; those that keep replies keep them over this database. */
const handlers = (db: Database): EndpointTable => ({
  ...userEndpoints,
  ...settingsEndpoints,
  ...reportEndpoints,
  ...updateEndpoints,
  ...announcementEndpoints,
  ...messageEndpoints,
  ...mealEndpoints,
  ...dropoffEndpoints,
  ...absenceEndpoints(db),
  ...galleryEndpoints,
});

/** The app's content type, which names two media types; its form part is what the body is. */
const APP_CONTENT_TYPE = /^application\/x-www-form-urlencoded\s*;\s*application\/json\b/i;

const SESSION_ENDED = { id: 'session.ended' } as const;

declare module 'fastify' {
  interface FastifyRequest {
    signedIn: Session | null;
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

/** The API's headers, the same on every answer; the app may call it from another origin. */
const allApiHeaders = (settings: Settings) => ({ 'Access-Control-Allow-Origin': '*', ...apiHeaders(settings) });

/** The answer to an address under the API that the router could not read (a malformed escape), which comes before any plugin. */
export function unreadableAddress(request: FastifyRequest, res: FastifyReply, settings: Settings): void {
  void res
    .code(200)
    .headers(allApiHeaders(settings))
    .send(reply(RESULT.UNKNOWN_REQUEST, text(requestLanguage(request.headers), 'request.unknownAddress')));
}

/** Registered under the API prefix, with the server's services. */
export const parentApi: FastifyPluginAsync<{ services: Services }> = async (app: FastifyInstance, { services }) => {
  const { queries, clock } = services;
  const API_HEADERS = allApiHeaders(services.settings);

  // Hooks on every request take Fastify's callback form: an async hook costs a promise and a turn.
  app.addHook('onRequest', (request, _res, done) => {
    const type = request.headers['content-type'];
    if (typeof type === 'string' && APP_CONTENT_TYPE.test(type)) {
      request.headers['content-type'] = type.replace(APP_CONTENT_TYPE, 'application/x-www-form-urlencoded');
    }
    done();
  });

  // One error handler: callers always get the envelope with HTTP 200; internals never leave the server.
  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, res) => {
    const status = error.statusCode ?? 500;
    if (status >= 500 && !(error instanceof ApiError)) app.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
    const language = requestLanguage(request.headers);
    res.code(200).headers(API_HEADERS);
    if (error instanceof ApiError) return res.send(error.toEnvelope(language));
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return res.send(reply(RESULT.INVALID, text(language, 'request.tooLarge')));
    if (status < 500) return res.send(reply(RESULT.INVALID, text(language, 'request.unreadable')));
    return res.send(reply(RESULT.SERVER_ERROR, text(language, 'request.serverError')));
  });

  app.setNotFoundHandler((request, res) => {
    res.code(200).headers(API_HEADERS);
    const id = request.method !== 'POST' ? 'request.unknownMethod' : 'request.unknown';
    return res.send(reply(RESULT.UNKNOWN_REQUEST, text(requestLanguage(request.headers), id)));
  });

  // The one auth hook, on every endpoint that needs a session: it finds the session or answers 11.
  app.decorateRequest('signedIn', null);
  const requireSession = (request: FastifyRequest, _res: FastifyReply, done: (err?: Error) => void) => {
    let token = '';
    try {
      token = new Fields<'checkNetworkApi'>(request.body, ENDPOINTS.checkNetworkApi.request).read('userToken');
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

  const table = handlers(services.db);
  for (const name of ENDPOINT_NAMES) {
    const endpoint: Endpoint = table[name];
    const labels: FieldLabels = FIELD_LABELS[name] ?? {};
    const { request: schema } = ENDPOINTS[name];
    app.post(ENDPOINTS[name].path, { preHandler: endpoint.auth ? requireSession : undefined, config: { apiHeaders: true } }, (request, res) => {
      res.headers(API_HEADERS);
      const base = publicContext(new Fields(request.body, schema, labels), request.ip, requestLanguage(request.headers), services);
      const result = endpoint.auth ? endpoint.handle(sessionContext(base, request.signedIn!)) : endpoint.handle(base);
      // Most handlers answer at once; only those that wait take the turn through a promise.
      if (result instanceof Promise) return result.then((r) => void answer(res, r));
      answer(res, result);
    });
  }
};
