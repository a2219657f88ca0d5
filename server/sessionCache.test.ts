// Sessions are kept in memory once read; these tests use each token first, so
// that the answer under test comes from the kept copy, and check that every
// way a session ends or its parent changes is seen on the very next request.
import { afterEach, describe, expect, it } from 'vitest';
import { SessionCache } from './db/sessionCache';
import { NO_SUCH_CHILD } from './envelope';
import { OTHER, PARENT, startTestServer, type TestServer } from './testing/harness';

let server: TestServer;
afterEach(() => server?.close());

const probe = async (s: TestServer, userToken: string) => (await s.post('checkNetworkApi', { userToken })).resultCode;
const report = async (s: TestServer, userToken: string, studentId: number) =>
  (await s.post('activityReportApi', { userToken, studentId, date: '2026-12-22' })).resultCode;

async function withReports(): Promise<TestServer> {
  const s = await startTestServer();
  for (const child of [s.family.child, s.family.otherChild]) await s.fixture.report(child, '2026-12-22', { sections: {} });
  return s;
}

describe('a kept session', () => {
  it('ends at logout on the next request, and the other sessions of the parent stay', async () => {
    server = await withReports();
    const first = await server.login();
    const second = await server.login();
    expect(await probe(server, first)).toBe(0);
    expect(await probe(server, second)).toBe(0);
    expect((await server.post('logoutApi', { userToken: first })).resultCode).toBe(0);
    expect(await probe(server, first)).toBe(11);
    expect(await report(server, first, server.family.child)).toBe(11);
    expect(await probe(server, second)).toBe(0);
  });

  it('ends for every device of the parent when a reset link sets a new password, and only for that parent', async () => {
    server = await startTestServer();
    const phone = await server.login();
    const tablet = await server.login();
    const other = await server.login(OTHER);
    for (const token of [phone, tablet, other]) expect(await probe(server, token)).toBe(0);
    await server.post('forgotPasswordApi', { email: PARENT.email });
    const { body } = await server.db.kysely.selectFrom('mail_outbox').select('body').executeTakeFirstOrThrow();
    const token = /reset-password\?token=([0-9a-f]{64})/.exec(body)![1];
    const res = await server.app.inject({
      method: 'POST',
      url: '/reset-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, password: 'new-secret', confirm: 'new-secret' }).toString(),
    });
    expect(res.body).toMatch(/has been changed/);
    expect(await probe(server, phone)).toBe(11);
    expect(await probe(server, tablet)).toBe(11);
    expect(await probe(server, other)).toBe(0);
  });

  it('sees a password changed in the app at once: the old one is refused as the current one', async () => {
    server = await startTestServer();
    const userToken = await server.login();
    const change = async (currentPassword: string, newPassword: string) =>
      (await server.post('settingsApi', { parentId: server.family.parent, currentPassword, newPassword, userToken })).resultCode;
    expect(await change(PARENT.password, 'brand-new')).toBe(0);
    expect(await change(PARENT.password, 'third-one')).toBe(3);
    expect(await change('brand-new', 'third-one')).toBe(0);
    expect(await probe(server, userToken)).toBe(0);
  });

  it('is refused from the moment it expires', async () => {
    server = await withReports(); // sessions last 24 hours here
    const token = await server.login();
    server.clock.set('2026-12-23T08:59:59');
    expect(await probe(server, token)).toBe(0);
    expect(await report(server, token, server.family.child)).toBe(0);
    server.clock.set('2026-12-23T09:00:00');
    expect(await probe(server, token)).toBe(11);
    expect(await report(server, token, server.family.child)).toBe(11);
    expect(await probe(server, token)).toBe(11);
  });

  it('ends when another set of queries on the same database ends it', async () => {
    server = await startTestServer();
    const token = await server.login();
    expect(await probe(server, token)).toBe(0);
    await server.queries.accounts.deleteSessionsOf(server.family.parent); // the harness's own queries, not the server's
    expect(await probe(server, token)).toBe(11);
  });

  it("still refuses another family's child", async () => {
    server = await withReports();
    const token = await server.login();
    expect(await report(server, token, server.family.child)).toBe(0);
    const refused = await server.post('activityReportApi', { userToken: token, studentId: server.family.otherChild, date: '2026-12-22' });
    expect(refused).toEqual({ resultCode: 5, resultString: NO_SUCH_CHILD });
  });
});

describe('the cache of one process', () => {
  const live = (parentId: number, expiresAt = 10_000) => ({ parent: { id: parentId, email: '', name: '', password_hash: '' }, expiresAt });

  it('trusts an entry for its stated time only, and drops what a message names', () => {
    const cache = new SessionCache(1000);
    cache.set('a', live(1), 0);
    cache.set('b', live(1), 0);
    cache.set('c', live(2), 0);
    expect(cache.get('a', 999)).toBeDefined();
    expect(cache.get('a', 1000)).toBeUndefined();
    cache.drop('p:1');
    expect(cache.get('b', 0)).toBeUndefined();
    expect(cache.get('c', 0)).toBeDefined();
    cache.drop('t:c');
    expect(cache.get('c', 0)).toBeUndefined();
  });

  it.each(['', 'x', 'p:', 'p:1; drop'])('drops everything on a message it cannot read (%j)', (message) => {
    const cache = new SessionCache(1000);
    cache.set('a', live(1), 0);
    cache.drop(message);
    expect(cache.get('a', 0)).toBeUndefined();
  });

  it('keeps nothing while it cannot hear the other processes', () => {
    const cache = new SessionCache(1000);
    cache.set('a', live(1), 0);
    cache.suspend();
    expect(cache.get('a', 0)).toBeUndefined();
    cache.set('a', live(1), 0);
    expect(cache.get('a', 0)).toBeUndefined();
    cache.resume();
    cache.set('a', live(1), 0);
    expect(cache.get('a', 0)).toBeDefined();
  });
});
