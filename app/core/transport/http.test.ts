/*
 * Drives the transport in two ways. Most tests build a whole app with `createTestApp`, script the
 * server's replies and call a data service, so a request passes through the operation table, the
 * form encoding and the reply reader before its exchange is checked. The last tests call
 * `withTimeLimit` directly with small fetch functions. Time moves only when a test advances the
 * fake clock, so limits are checked to the millisecond, and promise work is let through with
 * `idle` or `until` in between.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import { deferred } from '../../testing/fakeServer';
import { createFakeClock } from '../../testing/fakeClock';
import { ENDPOINT_NAMES, FORM_CONTENT_TYPE } from '../../../contract';
import { DEFAULT_TIME_LIMITS } from '../config';
import { DATA_SERVICES } from './dataServices';
import { withTimeLimit, type FetchLike } from './http';

const LIMIT = DEFAULT_TIME_LIMITS.requestMs;
/** A server that never answers. */
const NEVER = new Promise<never>(() => {});

describe('transport', () => {
  // The second call passes no record: the operation falls back to an empty one, which encodes to
  // an empty body. The header must still be there, as it comes from the client's POST defaults and
  // not from the fields.
  it('sends the form content type on every request, an empty one too', async () => {
    const { ctx, server } = createTestApp({ stored: SIGNED_IN });
    await ctx.services.accountService.login({ email: 'a@b.c', password: '', appVersion: '', osType: '', type: '', deviceId: '' });
    await ctx.services.getServerDataService.getServerData();
    expect(server.requests.map((r) => r.headers['Content-Type'])).toEqual([FORM_CONTENT_TYPE, FORM_CONTENT_TYPE]);
    expect(FORM_CONTENT_TYPE).toBe('application/x-www-form-urlencoded; application/json; charset=UTF-8');
    expect(server.requests[1]?.body).toBe('');
    expect(server.requests[0]?.url).toBe('https://api.test/parent/api/user/authenticate_user');
  });

  // The transport does not judge `resultCode`: a success status with a JSON object is `ok`, and
  // refusals such as 5 are left to the caller. Even 11, which also ends the session, comes back as
  // a reply.
  it.each([0, 2, 5, 11, 99])('a reply with resultCode %i is a successful exchange', async (code) => {
    const { ctx, server } = createTestApp({ stored: SIGNED_IN });
    server.reply('logoutApi', { resultCode: code, resultString: 'text' });
    await expect(ctx.services.accountService.logout({ userToken: 't' })).resolves.toMatchObject({ ok: true, data: { resultCode: code } });
  });

  // A fetch that rejects gives 0, or -1 when the error is named `AbortError`. Once an answer has
  // come its own status is kept, so the last two cases fail with 200: callers must look at `ok`,
  // not at the status.
  it.each([
    ['no answer', 'noAnswer' as const, 0],
    ['an abandoned exchange', 'abandoned' as const, -1],
    ['an HTTP error', { httpStatus: 503, body: 'busy' }, 503],
    ['a body that is not JSON', { httpStatus: 200, body: '<html>proxy</html>' }, 200],
    ['a JSON body that is not an object', { httpStatus: 200, body: '[1,2]' }, 200],
  ])('%s is a failed exchange with its status', async (_name, scripted, status) => {
    const { ctx, server } = createTestApp({ stored: SIGNED_IN });
    server.reply('logoutApi', scripted);
    await expect(ctx.services.accountService.logout({ userToken: 't' })).resolves.toMatchObject({ ok: false, status });
    // A second endpoint shows that the failed exchange is handed back before any reply reader
    // runs.
    server.reply('mealApi', scripted);
    await expect(ctx.services.mealService.getMealData({ userToken: 't', studentId: 1, date: '' })).resolves.toMatchObject({ ok: false, status });
  });
});

describe('session-ended handling', () => {
  const stored = { ...SIGNED_IN, currentChildId: '12', currentState: 'photos', latestDate: '2026-12-21', reportDates: '["2026-12-21"]', deviceId: 'dev-1' };

  // Starts on the settings screen, so that arriving at the login can only come from the
  // session-ended handling. The keys tied to the child and screen on show must go, while the
  // token, email, parent and device ids stay.
  async function expectSessionEnded(run: (app: ReturnType<typeof createTestApp>) => Promise<unknown>) {
    const app = createTestApp({ stored });
    app.ctx.router.go('settings');
    const reply = await run(app);
    // `post` calls `onSessionEnded` without waiting for it, so the reply may be here before the
    // router has reached the login.
    await until(() => app.ctx.router.current()?.name === 'login');
    const after = app.storage.snapshot();
    expect(after.loggedIn).toBe('false');
    for (const key of ['currentChildId', 'currentState', 'latestDate', 'reportDates']) expect(after).not.toHaveProperty(key);
    expect(after).toMatchObject({ userToken: 'tok-123', email: 'parent@example.test', parentId: '7', deviceId: 'dev-1' });
    expect(app.ctx.router.current()?.name).toBe('login');
    return reply;
  }

  it.each<[string, (ctx: ReturnType<typeof createTestApp>['ctx']) => Promise<unknown>]>([
    ['a password change', (ctx) => ctx.services.accountService.changePassword({ parentId: '7', currentPassword: 'a', newPassword: 'b', userToken: 't' })],
    ['a page of photos', (ctx) => ctx.services.photosService.getPhotosData({ userToken: 't', studentId: 1, month: '', year: '', offset: 0 })],
  ])('runs on a reply with code 11 to %s, which still reports success', async (_case, call) => {
    const exchange = await expectSessionEnded(async ({ ctx, server }) => {
      server.reply('settingsApi', { resultCode: 11, resultString: 'Session ended' }).reply('photosApi', { resultCode: 11 });
      return call(ctx);
    });
    expect(exchange).toMatchObject({ ok: true, data: { resultCode: 11 } });
  });
});

describe('data services', () => {
  // The stored screen is compared exactly with `videos`: `Videos` and a missing value both fall to
  // the photo archive.
  it.each([
    ['videos', '/video/download'],
    ['photos', '/photo/download'],
    [null, '/photo/download'],
    ['Videos', '/photo/download'],
  ])('getZipUrl with currentState %s posts to %s', async (currentState, path) => {
    const { ctx, server } = createTestApp({ stored: { ...SIGNED_IN, ...(currentState ? { currentState } : {}) } });
    await ctx.services.downloadZipService.getZipUrl({ userToken: 't', studentId: 11, month: '', year: '' });
    expect(server.requests[0]?.path).toBe(path);
  });

  it.each([
    ['code 0 stores the list as JSON', { resultCode: 0, reportDates: ['2026-12-21', '2026-12-22'] }, '["2026-12-21","2026-12-22"]'],
    ['code 0 without a list stores an empty list', { resultCode: 0 }, '[]'],
    ['a failure code stores the empty text', { resultCode: 5, resultString: 'none' }, ''],
  ])('getReportDates: %s', async (_name, reply, stored) => {
    // Storage starts with `old`, so each case proves a write: a failure must replace the earlier
    // list, not leave it standing.
    const { ctx, server, storage } = createTestApp({ stored: { ...SIGNED_IN, reportDates: 'old' } });
    server.reply('reportDatesApi', reply);
    await ctx.services.reportDatesService.getReportDates({ studentId: '11', userToken: 't' });
    expect(storage.getItem('reportDates')).toBe(stored);
  });
});

describe('the time limit of a request', () => {
  // Taken from the table itself, so an operation added there is put under the time limit test
  // without a change here.
  const operations = Object.entries(DATA_SERVICES).flatMap(([service, ops]) => Object.keys(ops).map((op) => [service, op] as const));

  it('the table below covers every endpoint', () => {
    const { ctx, server } = createTestApp({ stored: SIGNED_IN });
    server.reply('checkNetworkApi', NEVER);
    for (const name of ENDPOINT_NAMES) server.reply(name, NEVER);
    // Nothing is awaited: an operation runs up to its fetch in the same turn, so every request is
    // recorded by the time the sequence is read.
    for (const [service, op] of operations) void (ctx.services as unknown as Record<string, Record<string, () => unknown>>)[service]![op]!();
    // The archive operation picks its endpoint from the stored screen; the other archive endpoint is a videos screen's.
    expect(new Set([...server.sequence(), 'videosZipApi'])).toEqual(new Set(ENDPOINT_NAMES));
  });

  it.each(operations)('%s.%s without an answer ends at the limit as an exchange without a reply, and not a moment before', async (service, op) => {
    const { ctx, server, clock } = createTestApp({ stored: SIGNED_IN });
    for (const name of ENDPOINT_NAMES) server.reply(name, NEVER);
    let exchange: unknown;
    // Not awaited, since the promise settles only once the clock is advanced further down.
    void (ctx.services as unknown as Record<string, Record<string, () => Promise<unknown>>>)[service]![op]!().then((e) => (exchange = e));
    await idle();
    // One millisecond short of the limit the timer is not yet due; the later step of 1 reaches it
    // exactly.
    clock.advance(LIMIT - 1);
    await idle();
    expect(exchange).toBeUndefined();
    clock.advance(1);
    await until(() => exchange !== undefined);
    // Status 0: no answer came. Not -1 (abandoned by the app), which some callers treat apart.
    expect(exchange).toEqual({ ok: false, status: 0, body: null });
  });

  // The status arrives at once but the text never does. The timer is cleared only after the body
  // has been read, so it still fires.
  it('an answer whose body stops coming ends at the limit too; an answer in time is kept, its timer gone', async () => {
    const clock = createFakeClock();
    const body = deferred<string>();
    const slowBody: FetchLike = async () => ({ ok: true, status: 200, text: () => body.promise });
    const limited = withTimeLimit(slowBody, clock, LIMIT);
    const stalled = limited('https://api.test/x', { method: 'POST', headers: {}, body: '' }).catch((error: Error) => error.name);
    await idle();
    clock.advance(LIMIT);
    expect(await stalled).toBe('TimeoutError');

    const quick: FetchLike = async () => ({ ok: true, status: 200, text: async () => '{"resultCode":0}' });
    const answered = await withTimeLimit(quick, clock, LIMIT)('https://api.test/x', { method: 'POST', headers: {}, body: '' });
    expect(await answered.text()).toBe('{"resultCode":0}');
    // A timer left behind would later abort an exchange that is already complete.
    expect(clock.pending()).toBe(0);
  });

  it('cuts the exchange off at the limit', async () => {
    const clock = createFakeClock();
    let signal: AbortSignal | undefined;
    const hanging: FetchLike = (_url, init) => {
      signal = init.signal;
      return NEVER;
    };
    // The fetch is called while the promise is being made, so `signal` is set by the next line.
    // The `catch` takes the `TimeoutError`, which would otherwise be an unhandled rejection.
    void withTimeLimit(hanging, clock, LIMIT)('https://api.test/x', { method: 'POST', headers: {}, body: '' }).catch(() => undefined);
    expect(signal?.aborted).toBe(false);
    clock.advance(LIMIT);
    // Rejecting alone would free the caller but leave the request running; the aborted signal is
    // what ends it.
    expect(signal?.aborted).toBe(true);
  });
});
