/*
 * Exercises sign-in, sessions, password changes, reset links, rate limits and the outbox through
 * the server's own requests. Each test starts a server of its own and leaves it in the shared
 * variable, from which the hook after the test closes it. Requests go through the harness's post
 * or, where headers, client address or page matter, through inject; stored state is read straight
 * from the database and the outbox directory. Time moves only where a test sets the server's
 * clock, which the expected expiries and waits place at 2026-12-22T09:00:00 at the start. The last
 * test also needs a mail server, which a small socket server at the end plays.
 */
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { hashPassword } from './auth';
import { afterEach, describe, expect, it } from 'vitest';
import { captured, OTHER, PARENT, snapshot, startTestServer, type TestServer } from './testing/harness';
import { API_PREFIX, ENDPOINTS, FORM_CONTENT_TYPE } from '../contract';

let server: TestServer;
// The optional call covers a first test that fails before its server has started.
afterEach(() => server?.close());

/**
 * Returns the whole answer, which the tests of codes and fields need, where server.login() hands
 * back just the token.
 */
const login = (s: TestServer, appVersion: string, who = PARENT) =>
  s.post('loginApi', { email: who.email, password: who.password, appVersion, osType: '2', type: 'TavikConnectParent', deviceId: 'dev-1' });

describe('login', () => {
  // Versions compare part by part as numbers: read as a decimal, 1.9 would be above 1.10 and need
  // no update. 1.4 lies below the minimum 1.5 and is refused, 1.9 lies between and is let in with
  // a hint, and 1.10.0 equals 1.10 although it has one part more.
  it.each([
    // appVersion, resultCode, versionStatus
    ['1.4', 2, undefined],
    ['1.9', 0, 2],
    ['1.10.0', 0, 0],
    ['2.0', 0, 0],
  ])('app version %s against minimum 1.5 and latest 1.10 gives code %i', async (version, code, versionStatus) => {
    server = await startTestServer({ settings: { minAppVersion: '1.5', latestAppVersion: '1.10' } });
    const r = await login(server, version);
    expect(r.resultCode).toBe(code);
    // The link comes with refused and accepted answers alike, so this stands before the branch.
    expect(r.upgradeLink).toBe('https://store.example/app');
    if (code === 2) {
      expect(r.resultString).toMatch(/update/i);
      expect(r.userToken).toBeUndefined();
    } else {
      expect(r.versionStatus).toBe(versionStatus);
      if (versionStatus === 2) expect(r.resultString).toMatch(/new version/i);
      expect(typeof r.userToken).toBe('string');
    }
  });

  it('answers with the parent and every field of each child, in order, with a signed picture address', async () => {
    server = await startTestServer();
    const r = await login(server, '1.0');
    expect(r).toMatchObject({ resultCode: 0, versionStatus: 0, email: PARENT.email, parentId: server.family.parent, parentName: PARENT.name });
    // 64 hex digits are 32 bytes.
    expect(r.userToken).toMatch(/^[0-9a-f]{64}$/);
    // toEqual on the mapped ids checks the order as well as the set, so a query that returns the
    // children in another order fails here.
    expect(r.students.map((s: { studentId: number }) => s.studentId)).toEqual([server.family.child, server.family.secondChild]);
    expect(r.students[1]).toMatchObject({
      studentId: server.family.secondChild,
      firstName: 'Ben',
      lastName: 'Rivers',
      studentName: 'Ben Rivers',
      dcName: 'Centre B',
      dcAddress: '1 Test Street',
      dcCity: 'Testville',
      dcState: 'TS',
      dcCountry: 'USA',
      dcZip: '00001',
      dcPhone: '555-0100',
    });
    // The expiry and the signature change from run to run, so only their form is checked; the host
    // and the path up to the file name are fixed.
    expect(r.students[0].studentPic).toMatch(/^http:\/\/test\.local\/media\/students\/\d+\/2026-12-22\/portrait\.png\?exp=\d+&sig=[0-9a-f]{64}$/);
  });

  it('stores only a hash of the token, and refuses a wrong password without telling which part was wrong', async () => {
    server = await startTestServer();
    const token = await server.login();
    // Read from the table itself, because no answer of the server would show what it keeps of a
    // token.
    const stored = (await server.db.kysely.selectFrom('sessions').select('token_hash').execute()).map((r) => r.token_hash);
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toContain(token);
    const wrongPassword = await server.post('loginApi', { email: PARENT.email, password: 'nope-nope', appVersion: '1.0' });
    const unknownEmail = await server.post('loginApi', { email: 'who@example.test', password: 'nope-nope', appVersion: '1.0' });
    // Comparing the whole answers covers code and text at once; any field that differed would tell
    // whether the address has an account.
    expect(wrongPassword).toEqual(unknownEmail);
    expect(wrongPassword.resultCode).not.toBe(0);
  });

  it('takes the address in any letter case and with blanks around it', async () => {
    server = await startTestServer();
    const r = await server.post('loginApi', { email: `  ${PARENT.email.toUpperCase()} `, password: PARENT.password, appVersion: '1.0' });
    expect(r.resultCode).toBe(0);
    // The answer carries the stored spelling of the address, not the one typed.
    expect(r.email).toBe(PARENT.email);
  });

  it('takes an address with letters beyond ASCII as it was stored', async () => {
    server = await startTestServer();
    // The address goes in and is sent with the same capitals. Were Ä and Ø folded in one place and
    // left alone in the other, the lookup would miss and the sign-in fail.
    await server.fixture.parent('Ärne.Øst@example.test', await hashPassword('secret-arne'), 'Ärne Øst');
    const r = await server.post('loginApi', { email: 'Ärne.Øst@example.test', password: 'secret-arne', appVersion: '1.0' });
    expect(r.resultCode).toBe(0);
  });

  it('counts no successful sign-in against the limits', async () => {
    // All three limits stand at 3, so if successes counted, the fourth of the six sign-ins would
    // already be refused.
    server = await startTestServer({ settings: { loginRateLimit: 3, loginPairRateLimit: 3, loginAccountRateLimit: 3 } });
    const codes = [];
    for (let i = 0; i < 6; i++) codes.push((await login(server, '1.0')).resultCode);
    expect(codes).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('sessions', () => {
  it('check_session answers 0 for a live token and 11 after logout, after expiry and for nonsense', async () => {
    server = await startTestServer();
    const token = await server.login();
    expect((await server.post('checkNetworkApi', { userToken: token })).resultCode).toBe(0);
    // Logout is tried on a session of its own, so the first token is still there for the expiry
    // check at the end.
    const second = await server.login();
    expect((await server.post('logoutApi', { userToken: second })).resultCode).toBe(0);
    expect(await server.post('checkNetworkApi', { userToken: second })).toEqual({
      resultCode: 11,
      resultString: 'Your session has ended. Please sign in again.',
    });
    // An unknown token and a missing one get the same code as an ended session, so the app has one
    // case to handle.
    expect((await server.post('checkNetworkApi', { userToken: 'abc' })).resultCode).toBe(11);
    expect((await server.post('checkNetworkApi', {})).resultCode).toBe(11);
    server.clock.set('2026-12-23T09:00:01'); // 24 h and a second later
    expect((await server.post('checkNetworkApi', { userToken: token })).resultCode).toBe(11);
  });
});

describe('the app content type', () => {
  it('is read as form data, also without the charset and in another letter case', async () => {
    server = await startTestServer();
    // The first type is the one the contract names; the others drop its charset or change its
    // letter case. Each must reach the form parser, or the fields would be missing and the sign-in
    // fail.
    for (const type of [
      FORM_CONTENT_TYPE,
      'application/x-www-form-urlencoded; application/json',
      'Application/X-WWW-Form-Urlencoded; Application/JSON; charset=utf-8',
    ]) {
      const res = await server.app.inject({
        method: 'POST',
        url: API_PREFIX + ENDPOINTS.loginApi.path,
        headers: { 'content-type': type },
        payload: `email=${encodeURIComponent(PARENT.email)}&password=${PARENT.password}&appVersion=1.0`,
      });
      // Checked before the body, as an unaccepted content type would show in the HTTP status
      // rather than in a resultCode.
      expect(res.statusCode).toBe(200);
      expect(res.json().resultCode).toBe(0);
    }
  });

  it('an empty body to the terms request gives both texts with the configured links', async () => {
    server = await startTestServer();
    // Sent with neither payload nor content type, so the route has to cope with having no body to
    // parse.
    const res = await server.app.inject({ method: 'POST', url: API_PREFIX + ENDPOINTS.getServerDataApi.path });
    const r = res.json();
    expect(r.resultCode).toBe(0);
    expect(r.terms).toContain('<a href="https://tavikconnect.example/terms">');
    expect(r.privacy).toContain('<a href="https://tavikconnect.example/privacy">');
    // The two texts are joined because the support address may stand in either of them.
    expect(r.terms + r.privacy).toContain('href="mailto:support@tavikconnect.example"');
  });
});

describe('forgot password', () => {
  // Sorted by id, so the mails come in the order in which they were filed.
  const outbox = (s: TestServer) => s.db.kysely.selectFrom('mail_outbox').select(['to_address', 'body']).orderBy('id').execute();

  it('answers alike for known and unknown addresses and mails a link only to the known one', async () => {
    server = await startTestServer();
    const known = await server.post('forgotPasswordApi', { email: PARENT.email, type: 'TavikConnectParent' });
    const unknown = await server.post('forgotPasswordApi', { email: 'nobody@example.test', type: 'TavikConnectParent' });
    expect(known).toEqual(unknown);
    expect(known.resultCode).toBe(0);
    // The equal answers hide the difference; only the outbox shows that a single mail was written.
    expect((await outbox(server)).map((m) => m.to_address)).toEqual([PARENT.email]);
    // A malformed address may be refused openly, since that tells nothing about which accounts
    // exist.
    expect((await server.post('forgotPasswordApi', { email: 'not an address' })).resultCode).not.toBe(0);
  });

  it('the link sets a new password once, ends the sessions, and then stops working', async () => {
    server = await startTestServer();
    // Opened before the reset, so that the test can see this session end with the old password.
    const oldToken = await server.login();
    await server.post('forgotPasswordApi', { email: PARENT.email });
    const [mail] = await outbox(server);
    // The group leaves the host out, because inject takes a path.
    const link = captured(/http:\/\/test\.local(\/reset-password\?token=[0-9a-f]{64})/, mail?.body ?? '');
    const token = captured(/token=(.*)/, link);
    const page = await server.app.inject({ method: 'GET', url: link });
    expect(page.body).toContain('name="password"');
    // The confirmation repeats the password unless a call gives another, which just the mismatch
    // case does.
    const submit = (password: string, confirm = password) =>
      server.app.inject({
        method: 'POST',
        url: '/reset-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, password, confirm }).toString(),
      });
    // The two refused forms come before the good one on purpose: a form turned down for its length
    // or its confirmation must not use up the token, or the third submit would fail.
    expect((await submit('short')).body).toMatch(/at least|6 to 200/);
    expect((await submit('new-secret', 'other-secret')).body).toMatch(/differ/);
    expect((await submit('new-secret')).body).toMatch(/has been changed/);
    expect((await server.post('checkNetworkApi', { userToken: oldToken })).resultCode).toBe(11);
    expect((await server.post('loginApi', { email: PARENT.email, password: 'new-secret', appVersion: '1.0' })).resultCode).toBe(0);
    // A used token is refused on submit as well as on opening the page, so a form left open in
    // another tab cannot set a second password.
    expect((await submit('third-secret')).body).toMatch(/not valid any more/);
    expect((await server.app.inject({ method: 'GET', url: link })).body).toMatch(/not valid any more/);
  });

  it('a link whose mail cannot be filed is not kept either, and the answer does not tell', async () => {
    server = await startTestServer();
    const outboxDir = join(server.settings.dataDir, 'outbox');
    // A plain file at the directory's path makes every write beneath it fail, which stands for an
    // outbox that cannot be written.
    writeFileSync(outboxDir, 'a file where the outbox should be');
    const unknown = await server.post('forgotPasswordApi', { email: 'nobody@example.test' });
    expect(await server.post('forgotPasswordApi', { email: PARENT.email })).toEqual(unknown);
    // The token row and the mail row must both be gone: a reset kept without its mail would be a
    // link nobody ever received.
    expect(await server.db.kysely.selectFrom('password_resets').selectAll().execute()).toEqual([]);
    expect(await outbox(server)).toEqual([]);
    // Once the outbox can be written, the next request files both.
    rmSync(outboxDir);
    // The same request now files both, which shows that the failure before left nothing behind
    // that blocks it.
    await server.post('forgotPasswordApi', { email: PARENT.email });
    expect(await server.db.kysely.selectFrom('password_resets').select('parent_id').execute()).toEqual([{ parent_id: server.family.parent }]);
    expect((await outbox(server)).map((m) => m.to_address)).toEqual([PARENT.email]);
  });

  it('an expired link is refused', async () => {
    server = await startTestServer();
    await server.post('forgotPasswordApi', { email: PARENT.email });
    const [mail] = await outbox(server);
    const url = captured(/(\/reset-password\?token=[0-9a-f]{64})/, mail?.body ?? '');
    // The link was made at 09:00:00 and lives an hour, so this is one second past its end.
    server.clock.set('2026-12-22T10:00:01');
    expect((await server.app.inject({ method: 'GET', url })).body).toMatch(/not valid any more/);
  });
});

describe('change password', () => {
  it('checks the current password and the length, then changes it for the next login', async () => {
    server = await startTestServer();
    const userToken = await server.login();
    const change = (currentPassword: string, newPassword: string) =>
      server.post('settingsApi', { parentId: server.family.parent, currentPassword, newPassword, userToken });
    // Taken after the login, so the new session is part of it. The three refused changes that
    // follow must leave the database exactly so.
    const before = await snapshot(server.db);
    expect(await change('wrong-one', 'brand-new')).toMatchObject({ resultCode: 3, resultString: 'The current password is incorrect.' });
    // Five characters, one short of the least allowed. The current password is right here, so only
    // the length can be the reason.
    expect((await change(PARENT.password, '12345')).resultString).toMatch(/at least 6/);
    // A valid session and its own right password, but another parent's id: the session must not
    // reach beyond its own account.
    expect(
      (await server.post('settingsApi', { parentId: server.family.otherParent, currentPassword: PARENT.password, newPassword: 'brand-new', userToken }))
        .resultCode,
    ).not.toBe(0);
    expect(await snapshot(server.db)).toBe(before);
    expect((await change(PARENT.password, 'brand-new')).resultCode).toBe(0);
    expect((await server.post('loginApi', { email: PARENT.email, password: 'brand-new', appVersion: '1.0' })).resultCode).toBe(0);
    // The other parent's old password still works, so the change touched one row only.
    expect((await server.post('loginApi', { email: OTHER.email, password: OTHER.password, appVersion: '1.0' })).resultCode).toBe(0);
  });
});

describe('a new password ends what the old one opened', () => {
  // Tokens in filing order, which the test below relies on to tell the parent's two links from the
  // other family's.
  const outboxLinks = async (s: TestServer) =>
    (await s.db.kysely.selectFrom('mail_outbox').select('body').orderBy('id').execute()).map((r) => captured(/\/reset-password\?token=([0-9a-f]{64})/, r.body));
  const submitReset = (s: TestServer, token: string, password: string) =>
    s.app.inject({
      method: 'POST',
      url: '/reset-password',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ token, password, confirm: password }).toString(),
    });

  it.each([
    {
      how: 'changed in the app from device A',
      // The session that makes the change goes on, hence code 0 for device A; in the other case no
      // session takes part, and both devices get 11.
      change: async (s: TestServer, deviceA: string) => {
        const r = await s.post('settingsApi', { parentId: s.family.parent, currentPassword: PARENT.password, newPassword: 'brand-new', userToken: deviceA });
        expect(r.resultCode).toBe(0);
        return [] as string[];
      },
      deviceA: 0,
    },
    {
      how: 'set through the first reset link',
      change: async (s: TestServer, _deviceA: string, links: [string, string]) => {
        // This uses up the first link, so the second is the one that shows an unused link ending
        // too.
        expect((await submitReset(s, links[0], 'brand-new')).body).toMatch(/has been changed/);
        return [links[0]];
      },
      deviceA: 11,
    },
  ])('$how: device B gets 11, device A $deviceA, and every outstanding reset link is refused', async ({ change, deviceA }) => {
    server = await startTestServer();
    const a = await server.login();
    const b = await server.login();
    const otherFamily = await server.login(OTHER);
    // Two links for one parent and one for another family: the first two must end with the
    // password change, the third must outlive it.
    await server.post('forgotPasswordApi', { email: PARENT.email });
    await server.post('forgotPasswordApi', { email: PARENT.email });
    await server.post('forgotPasswordApi', { email: OTHER.email });
    const links = await outboxLinks(server);
    expect(links).toHaveLength(3);
    // The defaults only satisfy the type checker; the length check above has already made sure of
    // three entries.
    const [first = '', second = '', othersLink = ''] = links;
    await change(server, a, [first, second]);

    expect((await server.post('checkNetworkApi', { userToken: a })).resultCode).toBe(deviceA);
    expect((await server.post('checkNetworkApi', { userToken: b })).resultCode).toBe(11);
    // Each link is tried both ways, since the page and the form could each check the token on
    // their own.
    for (const link of [first, second]) {
      expect((await server.app.inject({ method: 'GET', url: `/reset-password?token=${link}` })).body).toMatch(/not valid any more/);
      expect((await submitReset(server, link, 'third-secret')).body).toMatch(/not valid any more/);
    }
    expect((await server.post('loginApi', { email: PARENT.email, password: 'brand-new', appVersion: '1.0' })).resultCode).toBe(0);
    // The other family keeps its session and its link.
    expect((await server.post('checkNetworkApi', { userToken: otherFamily })).resultCode).toBe(0);
    expect((await server.app.inject({ method: 'GET', url: `/reset-password?token=${othersLink}` })).body).toContain('name="password"');
  });
});

/** A sign-in from a client address, and the address a proxy says it forwards for. */
const signIn = (s: TestServer, email: string, password: string, remoteAddress: string, forwardedFor?: string) =>
  s.app
    .inject({
      method: 'POST',
      url: API_PREFIX + ENDPOINTS.loginApi.path,
      remoteAddress,
      headers: { 'content-type': FORM_CONTENT_TYPE, ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}) },
      payload: new URLSearchParams({ email, password, appVersion: '1.0' }).toString(),
    })
    .then((r) => r.json());

describe('rate limits', () => {
  // The new password is valid, so a refusal comes from the current password or from the limit.
  const wrongChange = (s: TestServer, userToken: string, currentPassword = 'wrong-guess') =>
    s.post('settingsApi', { parentId: s.family.parent, currentPassword, newPassword: 'brand-new', userToken });

  // Each case makes ten attempts, restarts the server, and makes the eleventh, which must be refused with 4.
  it.each([
    {
      limit: 'change_password per session',
      prepare: async (s: TestServer) => [await s.login()],
      attempt: (s: TestServer, tokens: string[]) => wrongChange(s, tokens[0] ?? ''),
      // The right password here, in the same session as the ten wrong ones: only the limit can
      // refuse it.
      last: (s: TestServer, tokens: string[]) => wrongChange(s, tokens[0] ?? '', PARENT.password),
    },
    {
      limit: 'change_password per parent, across sessions',
      over: { loginAccountRateLimit: 11 },
      // Signed in from eleven addresses, within the sign-in limits.
      prepare: async (s: TestServer) =>
        Promise.all(Array.from({ length: 11 }, async (_, i) => (await signIn(s, PARENT.email, PARENT.password, `10.0.3.${i}`)).userToken as string)),
      // Attempt i uses session i, and the last call uses the eleventh, which has made no attempt.
      // No session reaches ten, so the refusal must come from the parent's own count. Getting
      // eleven sessions takes eleven sign-ins to one account, hence the raised account limit of
      // 11.
      attempt: (s: TestServer, tokens: string[], i: number) => wrongChange(s, tokens[i] ?? ''),
      last: (s: TestServer, tokens: string[]) => wrongChange(s, tokens[10] ?? '', PARENT.password),
    },
    {
      limit: 'sign-in per address, across accounts',
      prepare: async () => [],
      // Another account on each attempt, so that none of them gathers more than one failure and
      // only the address's count reaches ten.
      attempt: (s: TestServer, _t: string[], i: number) => signIn(s, `nobody${i}@example.test`, 'wrong-guess', '10.0.0.1'),
      last: (s: TestServer) => signIn(s, PARENT.email, PARENT.password, '10.0.0.1'),
    },
    {
      limit: 'sign-in per account and address',
      over: { loginAccountRateLimit: 100 },
      prepare: async () => [],
      attempt: (s: TestServer) => signIn(s, PARENT.email, 'wrong-guess', '10.0.0.1'),
      last: (s: TestServer) => signIn(s, PARENT.email.toUpperCase(), PARENT.password, '10.0.0.1'),
    },
    {
      limit: 'sign-in per account, across addresses (the ceiling)',
      prepare: async () => [],
      attempt: (s: TestServer, _t: string[], i: number) => signIn(s, PARENT.email, 'wrong-guess', `10.0.1.${i}`),
      // A new address has no count of its own, and the capitals must still lead to the same
      // account, so only the account's ceiling can refuse this.
      last: (s: TestServer) => signIn(s, PARENT.email.toUpperCase(), PARENT.password, '10.0.2.1'),
    },
  ] as const)('$limit: the 11th attempt in a minute gets 4, also after a restart, even with the right password', async (c) => {
    const { prepare, attempt, last } = c;
    // Only some cases carry `over`; the `in` test lets the type checker accept the union that `as
    // const` makes of them.
    const over = 'over' in c ? c.over : {};
    // On disk, because the counts must still be there after the restart below.
    server = await startTestServer({
      onDisk: true,
      settings: { changePasswordRateLimit: 10, loginRateLimit: 10, loginPairRateLimit: 10, loginAccountRateLimit: 10, ...over },
    });
    // Reads the stored hash, so that a refused password change which was carried out all the same
    // would be noticed.
    const passwordHash = async () => (await server.queries.accounts.parentById(server.family.parent))!.password_hash;
    const before = await passwordHash();
    const tokens = await prepare(server);
    // Awaited one after the other, so the count grows in a fixed order. Each of the ten, the tenth
    // included, must still get 3 for the wrong password and not 4.
    for (let i = 0; i < 10; i++) expect((await attempt(server, tokens, i)).resultCode).toBe(3);
    await server.restart();
    // Thirty seconds after the first attempt, so of the 60-second window 30 are left, the number
    // in the message expected below.
    server.clock.set('2026-12-22T09:00:30');
    const limited = await last(server, tokens);
    expect(limited).toEqual({ resultCode: 4, resultString: 'Too many attempts. Please try again in 30 seconds.' });
    expect(await passwordHash()).toBe(before);
    // A minute after the first attempt the limit has passed.
    server.clock.set('2026-12-22T09:01:00');
    // The same call that was refused now succeeds, exactly 60 seconds after the first attempt: the
    // end of the window already counts as free.
    expect((await last(server, tokens)).resultCode).toBe(0);
  });
});

describe('sign-in limits stop guessing without locking the parent out', () => {
  // Ordered so that the narrowest count fills first: 10 for an account from one address, 30 for an
  // address, 100 for an account from everywhere.
  const LIMITS = { loginRateLimit: 30, loginPairRateLimit: 10, loginAccountRateLimit: 100 };
  // Returns the distinct codes, not their number: [3] means that every guess got as far as the
  // password check, [3, 4] that the limit set in on the way.
  const flood = async (s: TestServer, from: string, guesses: number, forwardedFor?: string) => {
    const codes = new Set<number>();
    for (let i = 0; i < guesses; i++) codes.add((await signIn(s, PARENT.email, `guess-${i}`, from, forwardedFor)).resultCode);
    return [...codes].sort();
  };

  it("a flood of guesses at the parent's account from one client address: the right password still signs in from another", async () => {
    server = await startTestServer({ settings: LIMITS });
    // Of the 60 guesses the pair's limit lets 10 through. The refused ones still count for the
    // address, which is how it passes its 30 and is turned away for the other parent's account
    // below, while the account stays under its 100.
    expect(await flood(server, '203.0.113.9', 60)).toEqual([3, 4]);
    expect((await signIn(server, PARENT.email, PARENT.password, '203.0.113.9')).resultCode).toBe(4);
    expect((await signIn(server, PARENT.email, PARENT.password, '198.51.100.20')).resultCode).toBe(0);
    // The flooding address stays refused for other accounts too once its own limit is over.
    expect((await signIn(server, OTHER.email, OTHER.password, '203.0.113.9')).resultCode).toBe(4);
  });

  it('a success starts the count of its account and address again', async () => {
    server = await startTestServer({ settings: LIMITS });
    // Nine wrong guesses stay one below the pair's 10. Without a new start after each success, the
    // second round would run into the limit and its codes would include 4.
    for (let round = 0; round < 3; round++) {
      expect(await flood(server, '198.51.100.7', 9)).toEqual([3]);
      expect((await signIn(server, PARENT.email, PARENT.password, '198.51.100.7')).resultCode).toBe(0);
    }
  });

  it.each<{ trustProxy: string[] | false; fresh: number; why: string }>([
    { trustProxy: ['127.0.0.1'], fresh: 0, why: 'the address the proxy forwards counts' },
    { trustProxy: false, fresh: 4, why: 'without TRUST_PROXY a forwarded address is not taken: every caller is the proxy' },
  ])('behind a proxy at 127.0.0.1, TRUST_PROXY $trustProxy: $why', async ({ trustProxy, fresh }) => {
    server = await startTestServer({ settings: { ...LIMITS, trustProxy } });
    expect(await flood(server, '127.0.0.1', 12, '203.0.113.9')).toEqual([3, 4]);
    expect((await signIn(server, PARENT.email, PARENT.password, '127.0.0.1', '198.51.100.20')).resultCode).toBe(fresh);
    // A client that is no trusted proxy cannot pass for another address: it is counted by its connection.
    expect((await signIn(server, PARENT.email, PARENT.password, '192.0.2.50', '203.0.113.9')).resultCode).toBe(0);
  });
});

describe('the outbox', () => {
  const rows = (s: TestServer) => s.db.kysely.selectFrom('mail_outbox').select(['id', 'to_address']).orderBy('id').execute();
  // Sorted as text, so 10.eml comes before 2.eml; the list compared with it is sorted the same
  // way.
  const files = (s: TestServer) => readdirSync(join(s.settings.dataDir, 'outbox')).sort();

  it('keeps a reset link only for its lifetime when no mail server is set: a new mail or a start clears the expired ones', async () => {
    server = await startTestServer({ onDisk: true });
    await server.post('forgotPasswordApi', { email: PARENT.email });
    // Half an hour apart, so that at 10:00 one link has ended and the other has 30 minutes left.
    server.clock.set('2026-12-22T09:30:00');
    await server.post('forgotPasswordApi', { email: OTHER.email });
    expect((await rows(server)).map((r) => r.to_address)).toEqual([PARENT.email, OTHER.email]);

    // Exactly an hour after the first request, so a link counts as over at its last second
    // already. The second, made at 09:30, stays and the new one joins it: two mails to the other
    // parent.
    server.clock.set('2026-12-22T10:00:00'); // the first link's hour is over
    await server.post('forgotPasswordApi', { email: OTHER.email });
    expect((await rows(server)).map((r) => r.to_address)).toEqual([OTHER.email, OTHER.email]);
    // Rows and files must go together; a file left behind would still hold a link.
    expect(files(server)).toEqual((await rows(server)).map((r) => `${r.id}.eml`).sort());

    server.clock.set('2026-12-22T11:00:00'); // every link is over
    // No mail is asked for here, so the clearing can only come from the start itself. The links in
    // question ended at 10:30 and 11:00.
    await server.restart();
    expect(await rows(server)).toEqual([]);
    expect(files(server)).toEqual([]);
  });

  it('removes a reset link once the mail server has taken it', async () => {
    const smtp = await fakeSmtpServer();
    server = await startTestServer({ settings: { smtpUrl: smtp.url } });
    await server.post('forgotPasswordApi', { email: PARENT.email });
    // Polled, because the answer to the request does not wait for the mail to be delivered.
    await expect.poll(() => smtp.received.length).toBe(1);
    // The text stops before the equals sign, which a quoted-printable mail body writes as =3D.
    expect(smtp.received[0]).toContain('/reset-password?token');
    // Polled again: the row goes only after the mail server has confirmed the message, a moment
    // after it was received.
    await expect.poll(async () => (await rows(server)).length).toBe(0);
    expect(files(server)).toEqual([]);
    await smtp.close();
  });
});

/** A mail server that takes every message and keeps its text. */
async function fakeSmtpServer() {
  const received: string[] = [];
  const server = createNetServer((socket) => {
    // Marks the state of the connection: null while commands are read, a string while the lines of
    // a message are gathered.
    let data: string | null = null;
    // In SMTP the server speaks first; the client sends nothing before this greeting.
    socket.write('220 fake ESMTP\r\n');
    socket.on('data', (chunk) => {
      // The piece after the last line break is empty. Among commands it gets no reply, as an extra
      // 250 would put the client's count of answers out of step.
      for (const line of chunk.toString().split('\r\n')) {
        if (data !== null) {
          // A dot alone on its line ends the message; going back to null makes the next line a
          // command again.
          if (line === '.') {
            received.push(data);
            data = null;
            socket.write('250 queued\r\n');
          } else data += `${line}\n`;
        } else if (/^DATA/i.test(line)) {
          // An empty string, not null, so the lines after this one are taken as message text.
          data = '';
          socket.write('354 go on\r\n');
        } else if (/^QUIT/i.test(line)) socket.end('221 bye\r\n');
        else if (line) socket.write('250 ok\r\n');
      }
    });
  });
  // Port 0 lets the system pick a free one, which can be read only once the server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as { port: number };
  return { url: `smtp://127.0.0.1:${port}`, received, close: () => new Promise((ok) => server.close(ok)) };
}
