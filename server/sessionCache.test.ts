// Sessions are kept in memory once read; these tests use each token first, so
// that the answer under test comes from the kept copy, and check that every
// way a session ends or its parent changes is seen on the very next request.
import { afterEach, describe, expect, it } from 'vitest';
import { API_PREFIX, ENDPOINTS, FORM_CONTENT_TYPE } from '../contract';
import { buildServer } from './app';
import { Caches } from './db/database';
import { TimedCache } from './db/timedCache';
import { keptHistories } from './parent/attendance/absence';
import type { ReportRow } from './db/schema';
import { SessionCache } from './db/sessionCache';
import { JsonText } from './parent/envelope';
import { toJson } from './json';
import { captured, formBody, OTHER, PARENT, startTestServer, type TestServer } from './testing/harness';

/**
 * Each test that talks to a server assigns its own here, and the hook closes it afterwards. The
 * optional call covers a run in which nothing has been assigned yet.
 */
let server: TestServer;
afterEach(() => server?.close());

/**
 * Sends nothing but the token, so the code speaks for the session alone: in these tests 0 means
 * accepted and 11 refused.
 */
const probe = async (s: TestServer, userToken: string) => (await s.post('checkNetworkApi', { userToken })).resultCode;
/**
 * Names a child as well, so it can fail in two ways: 11 for a session that has ended, 5 for a
 * child of another family.
 */
const report = async (s: TestServer, userToken: string, studentId: number) =>
  (await s.post('activityReportApi', { userToken, studentId, date: '2026-12-22' })).resultCode;

/**
 * Both families' children get a report on the very day that the tests ask for, so a refusal cannot
 * be put down to a missing report.
 */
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
    // A second endpoint is asked too, since a report answer must not outlive the session it was
    // asked with.
    expect(await report(server, first, server.family.child)).toBe(11);
    expect(await probe(server, second)).toBe(0);
  });

  it('ends for every device of the parent when a reset link sets a new password, and only for that parent', async () => {
    server = await startTestServer();
    const phone = await server.login();
    const tablet = await server.login();
    const other = await server.login(OTHER);
    // The other parent's token is the control: it is kept in the same way and must still answer 0
    // at the end, which a reset that dropped every session would fail.
    for (const token of [phone, tablet, other]) expect(await probe(server, token)).toBe(0);
    await server.post('forgotPasswordApi', { email: PARENT.email });
    // The reset link is read from the outbox table; the test stops here if the request queued no
    // mail.
    const { body } = await server.db.kysely.selectFrom('mail_outbox').select('body').executeTakeFirstOrThrow();
    const token = captured(/reset-password\?token=([0-9a-f]{64})/, body);
    // The reset page takes an ordinary web form rather than an API call, so the request goes to
    // the app directly with its own content type.
    const res = await server.app.inject({
      method: 'POST',
      url: '/reset-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, password: 'new-secret', confirm: 'new-secret' }).toString(),
    });
    // Checked before the sessions, so that a rejected form shows up as such and not as sessions
    // that failed to end.
    expect(res.body).toMatch(/has been changed/);
    expect(await probe(server, phone)).toBe(11);
    expect(await probe(server, tablet)).toBe(11);
    expect(await probe(server, other)).toBe(0);
  });

  // The kept session carries its parent's password hash. Were the old hash still in use after the
  // first change, the second call would give 0 and the third 3, the reverse of what is expected.
  // The last probe shows that this change, unlike the reset link, leaves the session open.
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
    // The session began at 09:00:00 the day before, so this is its last full second; the expiry
    // moment itself already counts as expired.
    server.clock.set('2026-12-23T08:59:59');
    expect(await probe(server, token)).toBe(0);
    expect(await report(server, token, server.family.child)).toBe(0);
    server.clock.set('2026-12-23T09:00:00');
    expect(await probe(server, token)).toBe(11);
    expect(await report(server, token, server.family.child)).toBe(11);
    // Asked once more, because the session must stay refused after the first refusal, whether or
    // not that dropped the kept copy.
    expect(await probe(server, token)).toBe(11);
  });

  // Two separate sets of queries share one database here, so a deletion through either has to
  // reach what the other relies on.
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
    // The whole answer is compared, which also proves that no report data comes along with the
    // refusal.
    const refused = await server.post('activityReportApi', { userToken: token, studentId: server.family.otherChild, date: '2026-12-22' });
    expect(refused).toEqual({ resultCode: 5, resultString: 'No record was found for this child.' });
  });
});

describe('a kept report', () => {
  it('is answered as rewritten on the very next request after a write', async () => {
    server = await withReports();
    const token = await server.login();
    const lesson = async () =>
      (await server.post('activityReportApi', { userToken: token, studentId: server.family.child, date: '2026-12-22' })).reportData.sections;
    expect(await lesson()).toEqual({});
    // Saves the same child and day again. The first lesson() call has already had the report read,
    // so a stale copy would answer {} once more.
    await server.fixture.report(server.family.child, '2026-12-22', { sections: { nap: { sectionName: 'Nap', details: [] } } });
    expect(await lesson()).toEqual({ nap: { sectionName: 'Nap', details: [] } });
  });

  it('names media addresses that expire as those signed at the time of the request', async () => {
    server = await withReports();
    const token = await server.login();
    // The fixture's default title mode stores a picture with the report, so there is an address to
    // parse.
    const picture = async () =>
      new URL((await server.post('activityReportApi', { userToken: token, studentId: server.family.child, date: '2026-12-22' })).reportData.pic_url);
    const first = await picture();
    // A few seconds on, the report is still kept, but the addresses signed now expire an hour later.
    server.clock.set('2026-12-22T09:00:05');
    const later = await picture();
    // Five seconds on the clock move the expiry by 3600, not 5, which fits expiries that fall on
    // whole hours: the first request was made exactly on the hour, the second just after it. An
    // address kept with the report would show no difference.
    expect(Number(later.searchParams.get('exp'))).toBe(Number(first.searchParams.get('exp')) + 3600);
    // Only path and query are passed, as the app is called without a network; the 200 shows that
    // the new signature is accepted for a file that exists.
    const res = await server.app.inject({ method: 'GET', url: `${later.pathname}${later.search}` });
    expect(res.statusCode).toBe(200);
  });

  it("is answered by each server over the database with that server's own addresses", async () => {
    server = await withReports();
    const token = await server.login();
    // Shares the database and clock with the first server and differs only in its base address.
    // The first server is asked before it, so an answer kept with finished addresses would surface
    // under the wrong host.
    const other = await buildServer({ db: server.db, settings: { ...server.settings, publicBaseUrl: 'http://other.test' }, clock: server.clock });
    try {
      const ask = async (app: typeof other) =>
        (
          await app.inject({
            method: 'POST',
            url: API_PREFIX + ENDPOINTS.activityReportApi.path,
            headers: { 'content-type': FORM_CONTENT_TYPE },
            payload: formBody({ userToken: token, studentId: server.family.child, date: '2026-12-22' }),
          })
        ).json().reportData.logoHeader as string;
      expect(await ask(server.app)).toMatch(/^http:\/\/test\.local\/media\//);
      expect(await ask(other)).toMatch(/^http:\/\/other\.test\/media\//);
    } finally {
      // The hook closes only the server in the shared variable, so this one has to be closed here,
      // even when an expectation fails.
      await other.close();
    }
  });

  // The order matters: each child's report is first fetched by its own family and then asked for
  // by the other, so the refusal is tested while the report may already be in memory.
  it("is never another family's: the child is checked first on every request", async () => {
    server = await withReports();
    const mine = await server.login();
    const theirs = await server.login(OTHER);
    const ask = (userToken: string, studentId: number) => server.post('activityReportApi', { userToken, studentId, date: '2026-12-22' });
    expect((await ask(mine, server.family.child)).reportData.childName).toBe('Ada Rivers');
    expect(await ask(theirs, server.family.child)).toEqual({ resultCode: 5, resultString: 'No record was found for this child.' });
    expect((await ask(theirs, server.family.otherChild)).reportData.childName).toBe('Cy Hale');
    expect(await ask(mine, server.family.otherChild)).toEqual({ resultCode: 5, resultString: 'No record was found for this child.' });
  });
});

describe('what one process keeps', () => {
  // The default expiry lies far beyond the caches' time of 1000, so an entry made with it runs out
  // by age and not by session end.
  const live = (parentId: number, expiresAt = 10_000) => ({ parent: { id: parentId, email: '', name: '', password_hash: '' }, expiresAt });
  // Builds the caches without a server or database, each with a time of 1000. The absence replies
  // are created through the same Caches object, so that one dropChanged call reaches all three.
  const caches = () => {
    const kept = new Caches(new SessionCache(1000), new TimedCache<ReportRow>(1000), 1000);
    return { sessions: kept.sessions, reports: kept.reports, absenceReplies: keptHistories(kept), kept };
  };
  const dropChanged = (c: ReturnType<typeof caches>, message: string) => c.kept.dropChanged(message);
  const absences = (studentId: number) => ({ studentId, reply: new JsonText<never>('{}') });
  const row = { id: 1, student_id: 7, day: '2026-12-22', daycare_type: null, title_mode: 'picture' as const, pic_file: null, sections: toJson({}) };

  // Entries set at 0 are good at 999 and gone at 1000, while 'c' already goes at 500, when its
  // session expires. The messages name a parent (p), a child and day (r) or a child (a).
  it('trusts an entry for its stated time only, a session until it expires, and drops what a change names', () => {
    const c = caches();
    c.sessions.set('a', live(1), 0);
    c.sessions.set('b', live(1), 0);
    c.sessions.set('c', live(2, 500), 0);
    c.reports.set('7:2026-12-22', row, 0);
    expect(c.sessions.get('a', 999)).toBeDefined();
    expect(c.sessions.get('a', 1000)).toBeUndefined();
    expect(c.sessions.get('c', 500)).toBeUndefined();
    dropChanged(c, 'p:1');
    // Session 'b' stands in for parent 1 because it has not been asked for since it was set; 'a'
    // was already refused for its age and would prove nothing about the message.
    expect(c.sessions.get('b', 0)).toBeUndefined();
    dropChanged(c, 'r:7:2026-12-21');
    // The message named the day before, so this report must survive it.
    expect(c.reports.get('7:2026-12-22', 0)).toBe(row);
    dropChanged(c, 'r:7:2026-12-22');
    expect(c.reports.get('7:2026-12-22', 0)).toBeUndefined();
    const [seven, eight] = [absences(7), absences(8)];
    c.absenceReplies.set('7:2026-12-22:2026-12-22', seven, 0);
    c.absenceReplies.set('7:2026-12-22:2026-12-28', seven, 0);
    c.absenceReplies.set('8:2026-12-22:2026-12-22', eight, 0);
    // Carries no dates, so every kept range of child 7 goes, the single day and the week alike,
    // and child 8 keeps its reply.
    dropChanged(c, 'a:7');
    expect(c.absenceReplies.get('7:2026-12-22:2026-12-22', 0)).toBeUndefined();
    expect(c.absenceReplies.get('7:2026-12-22:2026-12-28', 0)).toBeUndefined();
    expect(c.absenceReplies.get('8:2026-12-22:2026-12-22', 0)).toBe(eight);
  });

  // The stamp is taken before the value is read and handed to set() afterwards. A deletion in
  // between, even of another key, makes the stamp outdated and the value is not stored, since it
  // may predate the write.
  it('does not keep a value read while a write dropped entries', () => {
    const kept = new TimedCache<number>(1000);
    const before = kept.stamp();
    kept.delete('other'); // a write made something stale while the value was read
    kept.set('a', 1, 0, before);
    expect(kept.get('a', 0)).toBeUndefined();
    kept.set('a', 1, 0, kept.stamp());
    expect(kept.get('a', 0)).toBe(1);
  });

  // When a message does not say clearly what changed, dropping everything costs only fresh reads,
  // while keeping something could serve old data. Near misses count too: 'a:7:1' taken for 'a:7'
  // would leave child 8's reply, and 'p:1; drop' taken for 'p:1' would leave the report.
  it.each(['', 'x', 'p:', 'p:1; drop', 'r:7', 'a:7:1'])('drops everything on a message it cannot read (%j)', (message) => {
    const c = caches();
    c.sessions.set('a', live(1), 0);
    c.reports.set('7:2026-12-22', row, 0);
    c.absenceReplies.set('8:2026-12-22:2026-12-22', absences(8), 0);
    dropChanged(c, message);
    expect(c.sessions.get('a', 0)).toBeUndefined();
    expect(c.reports.get('7:2026-12-22', 0)).toBeUndefined();
    expect(c.absenceReplies.get('8:2026-12-22:2026-12-22', 0)).toBeUndefined();
  });

  it('keeps nothing while it cannot hear the other processes, and makes room by dropping the oldest', () => {
    // The second argument is the room: two entries at most.
    const kept = new TimedCache<number>(1000, 2);
    kept.set('a', 1, 0);
    // Suspending hides what was already kept, and a set() made meanwhile stores nothing.
    kept.suspend();
    expect(kept.get('a', 0)).toBeUndefined();
    kept.set('a', 1, 0);
    expect(kept.get('a', 0)).toBeUndefined();
    kept.resume();
    for (const [k, v] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const)
      kept.set(k, v, 0);
    // Three entries went into room for two, so 'a', the first one set, had to give way.
    expect([kept.get('a', 0), kept.get('b', 0), kept.get('c', 0)]).toEqual([undefined, 2, 3]);
  });
});
