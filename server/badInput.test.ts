// Every endpoint against hostile and malformed input: the answer is always
// HTTP 200 with the envelope, a non-zero code and a clear text (11 for a bad
// token), and the database stays as it was.
import { afterEach, describe, expect, it } from 'vitest';
import { hashToken, newToken } from './auth';
import { formBody, snapshot, startTestServer, type FieldValue, type TestServer } from './testing/harness';
import { API_PREFIX, ENDPOINT_NAMES, ENDPOINTS, type EndpointName, FORM_CONTENT_TYPE } from '../contract';

type Fields = Record<string, FieldValue>;

/**
 * What variants() needs to know about an endpoint to derive its bad requests. base is a function
 * because the family's ids and the session token exist only once the test has started its server
 * and signed in.
 */
interface Case {
  /** A request that succeeds (code 0) as it stands. */
  base: (s: TestServer, token: string) => Fields;
  /** Fields whose absence must be refused. */
  required: string[];
  /** Fields that must refuse SQL and markup text (free-text fields may carry any text). */
  strict: string[];
  /**
   * Fields that hold a calendar day. They are listed in strict as well, so each gets the BAD_DATES
   * texts on top of the HOSTILE ones.
   */
  dates?: string[];
  /** Fields the server reads nothing from. */
  ignored?: string[];
}

const APP = { type: 'TavikConnectParent' };
const month = { month: '12', year: '2026' };
/**
 * Doubles as the list of required drop-off fields: saveDropOffApi spreads its keys into required,
 * so a field added here is also tested for being left out.
 */
const dropoff = { lastAteText: 'Toast', lastAteTime: '7:30 AM', lastDiaperChange: '8:00 AM', diaperRash: 0, FW: 0, HY: 1, RR: 0, S: 0, SW: 1 };

/**
 * Month, year and offset are strict but not required: a bad value must be refused, while nothing
 * is demanded about leaving them out.
 */
const gallery: Case = {
  base: (s, t) => ({ userToken: t, studentId: s.family.child, ...month, offset: 0 }),
  required: ['userToken', 'studentId'],
  strict: ['studentId', 'month', 'year', 'offset'],
};
const archive: Case = {
  base: (s, t) => ({ userToken: t, studentId: s.family.child, ...month }),
  required: ['userToken', 'studentId'],
  strict: ['studentId', 'month', 'year'],
};

/** Every endpoint has its cases: a new endpoint without them does not compile. */
const CASES = {
  loginApi: {
    // deviceId is empty and stands in none of the lists, yet it still gets the repeated, 100 KB
    // and NUL variants, which run over all fields not ignored.
    base: () => ({ email: 'pat@example.test', password: 'secret-pat', appVersion: '1.0', osType: '2', ...APP, deviceId: '' }),
    required: ['email', 'password', 'appVersion'],
    strict: ['email', 'password', 'appVersion'],
    ignored: ['osType', 'type'],
  },
  logoutApi: { base: (_s, t) => ({ userToken: t }), required: ['userToken'], strict: [] },
  forgotPasswordApi: { base: () => ({ email: 'pat@example.test', ...APP }), required: ['email'], strict: ['email'], ignored: ['type'] },
  settingsApi: {
    // newPassword is left out of strict, since no refusal is demanded for a markup or SQL text as
    // a password.
    base: (s, t) => ({ parentId: s.family.parent, currentPassword: 'secret-pat', newPassword: 'secret-new', userToken: t }),
    required: ['parentId', 'currentPassword', 'newPassword', 'userToken'],
    strict: ['parentId', 'currentPassword'],
  },
  getServerDataApi: { base: () => ({}), required: [], strict: [] },
  checkNetworkApi: { base: (_s, t) => ({ userToken: t }), required: ['userToken'], strict: [] },
  reportDatesApi: { base: (s, t) => ({ studentId: s.family.child, userToken: t }), required: ['studentId', 'userToken'], strict: ['studentId'] },
  activityReportApi: {
    // A report is stored for this day in the test below; without one the base request would be
    // answered 5 instead of 0.
    base: (s, t) => ({ studentId: s.family.child, userToken: t, date: '2026-12-21' }),
    required: ['studentId', 'userToken'],
    strict: ['studentId', 'date'],
    dates: ['date'],
  },
  immediateUpdatesApi: {
    base: (s, t) => ({ parentId: s.family.parent, studentId: s.family.child, userToken: t, date: '2026-12-22' }),
    required: ['parentId', 'studentId', 'userToken'],
    strict: ['parentId', 'studentId', 'date'],
    dates: ['date'],
  },
  onOffUpdatesApi: {
    base: (s, t) => ({ parentId: s.family.parent, updateFlag: 0, userToken: t }),
    required: ['parentId', 'updateFlag', 'userToken'],
    strict: ['parentId', 'updateFlag'],
  },
  announcementsApi: {
    base: (s, t) => ({ studentId: s.family.child, userToken: t, offset: 0 }),
    required: ['studentId', 'userToken'],
    strict: ['studentId', 'offset'],
  },
  sendMessageApi: {
    base: (s, t) => ({
      userToken: t,
      studentId: s.family.child,
      parentId: s.family.parent,
      parentName: 'Pat Rivers',
      parentEmail: 'pat@example.test',
      message: 'Hello there',
      ...APP,
    }),
    required: ['userToken', 'studentId', 'parentId', 'parentName', 'parentEmail', 'message'],
    strict: ['studentId', 'parentId', 'parentName', 'parentEmail'],
    ignored: ['type'],
  },
  mealApi: {
    base: (s, t) => ({ userToken: t, studentId: s.family.child, date: '' }),
    required: ['userToken', 'studentId'],
    strict: ['studentId', 'date'],
    dates: ['date'],
  },
  dropOffApi: { base: (s, t) => ({ studentId: s.family.child, userToken: t }), required: ['studentId', 'userToken'], strict: ['studentId'] },
  saveDropOffApi: {
    base: (s, t) => ({ userToken: t, parentId: s.family.parent, studentId: s.family.child, ...dropoff }),
    required: ['userToken', 'parentId', 'studentId', ...Object.keys(dropoff)],
    strict: ['parentId', 'studentId', 'lastAteTime', 'lastDiaperChange', 'diaperRash', 'FW', 'HY', 'RR', 'S', 'SW'],
  },
  absenceHistoryApi: {
    base: (s, t) => ({ userToken: t, studentId: s.family.child, date: '' }),
    required: ['userToken', 'studentId'],
    strict: ['studentId', 'date'],
    dates: ['date'],
  },
  saveAbsenceApi: {
    // The date must be free: the test marks the 30th as absent, and a day already marked is
    // refused.
    base: (s, t) => ({ userToken: t, studentId: s.family.child, date: '2026-12-29', absenceType: 'sick' }),
    required: ['userToken', 'studentId', 'absenceType'],
    strict: ['studentId', 'date', 'absenceType'],
    dates: ['date'],
  },
  photosApi: gallery,
  videosApi: gallery,
  downloadZipApi: archive,
  videosZipApi: archive,
} satisfies Record<EndpointName, Case>;

/**
 * One bad request. variants() sets either fields, sent as a form, or raw, which brings its own
 * content type and body.
 */
interface Variant {
  label: string;
  fields?: Fields;
  raw?: { type: string; body: string };
  /** The code the answer must carry; any non-zero one when not given. */
  code?: number;
}

/**
 * The last two look like numbers: Number('1e3') is 1000, so a plain numeric conversion would let
 * it through.
 */
const HOSTILE = ["1' OR '1'='1", '1; DROP TABLE parents; --', '<script>alert(1)</script>', '<img src=x onerror=alert(1)>', '-1', '1e3'];
/**
 * The first two have the right shape but name no real day: Date.UTC would roll 30 February 2026
 * over to 2 March. The others fail on shape.
 */
const BAD_DATES = ['2026-02-30', '2026-13-01', '22/12/2026', '2026-12-22T09:00', 'today'];

/**
 * Derives the bad requests from the succeeding one, so that a refusal can be put down to what was
 * changed. checkNetworkApi, with userToken alone, yields ten; getServerDataApi, without fields,
 * yields the malformed and the oversized body.
 */
function variants(c: Case, base: Fields, s: TestServer, expiredToken: string): Variant[] {
  const out: Variant[] = [];
  const fields = Object.keys(base).filter((f) => !c.ignored?.includes(f));
  for (const f of c.required) {
    const { [f]: _gone, ...rest } = base;
    // For a missing token the code must be 11; for other fields any non-zero code will do.
    out.push({ label: `without ${f}`, fields: rest, code: f === 'userToken' ? 11 : undefined });
  }
  for (const f of fields) {
    // Both copies carry the valid value, so the repetition itself has to be refused.
    out.push({ label: `${f} repeated`, fields: { ...base, [f]: [String(base[f]), String(base[f])] }, code: f === 'userToken' ? 11 : undefined });
    out.push({ label: `${f} of 100 KB`, fields: { ...base, [f]: 'x'.repeat(100_000) } });
    out.push({ label: `${f} with a NUL character`, fields: { ...base, [f]: `${String(base[f])}\u0000` }, code: f === 'userToken' ? 11 : undefined });
  }
  // One variant per field and text: gallery, with four strict fields and six texts, gets 24.
  for (const f of c.strict) for (const h of HOSTILE) out.push({ label: `${f} = ${h}`, fields: { ...base, [f]: h } });
  for (const f of c.dates ?? []) for (const d of BAD_DATES) out.push({ label: `${f} = ${d}`, fields: { ...base, [f]: d } });
  if ('studentId' in base) {
    out.push({ label: "another family's child", fields: { ...base, studentId: s.family.otherChild } });
    out.push({ label: 'a child that does not exist', fields: { ...base, studentId: 424242 } });
  }
  if ('userToken' in base) {
    out.push({ label: 'unknown token', fields: { ...base, userToken: newToken() }, code: 11 });
    out.push({ label: 'expired token', fields: { ...base, userToken: expiredToken }, code: 11 });
  }
  if (fields.length > 0) {
    // Each value becomes an object such as { $gt: "7" } where the server expects a plain text or
    // number.
    const objects = Object.fromEntries(Object.entries(base).map(([k, v]) => [k, { $gt: String(v) }]));
    out.push({
      label: 'JSON body with objects for values',
      raw: { type: 'application/json', body: JSON.stringify(objects) },
      code: 'userToken' in base ? 11 : undefined,
    });
  }
  // No field can be read from this body, so the code is left open even where a token is required.
  out.push({ label: 'malformed JSON', raw: { type: 'application/json', body: '{"email": ' } });
  // The text would pass as a form; its content type alone makes it bad.
  if (fields.length > 0) out.push({ label: 'plain-text body', raw: { type: 'text/plain', body: formBody(base) }, code: 'userToken' in base ? 11 : undefined });
  out.push({ label: 'body over the size limit', raw: { type: FORM_CONTENT_TYPE, body: `${formBody(base)}&pad=${'p'.repeat(200_000)}` } });
  return out;
}

let server: TestServer;
afterEach(() => server?.close());

describe.each(ENDPOINT_NAMES.map((name): [EndpointName, Case] => [name, CASES[name]]))('%s', (name, c) => {
  it('answers every bad input with the envelope, a non-zero code and a clear text, and changes nothing', async () => {
    server = await startTestServer();
    const s = server;
    const f = s.family;
    // These fixtures give the base requests something to find; for instance, absenceHistoryApi
    // answers 5 for an empty history.
    await s.fixture.report(f.child, '2026-12-21', { daycareType: 3, sections: {} });
    await s.fixture.revisions(f.child, '2026-12-22', 3, [{ nap: { sectionName: 'Nap', details: [] } }], 0);
    await s.fixture.announcement(f.centreA, '2026-12-20', '09:00', 'Hello', '<p>Hi</p>');
    await s.fixture.mealWeek(f.centreA, '2026-12-21', [{ day: '2026-12-21', breakfast: 'a', lunch: 'b', morning_snack: 'c', afternoon_snack: 'd' }]);
    await s.fixture.absence(f.child, '2026-12-30', 'planned', 0);
    await s.fixture.photo(f.child, '2026-12-01');
    await s.fixture.video(f.child, '2026-12-01');
    await s.fixture.photo(f.otherChild, '2026-12-01');
    const token = await s.login();
    const expiredToken = newToken();
    // Stores the session under the token's hash with a time one millisecond behind the server's
    // clock, so it has just run out.
    await s.queries.accounts.insertSession(hashToken(expiredToken), f.parent, '', 0, s.clock.now().getTime() - 1);
    const base = c.base(s, token);
    // Taken after the login and the inserted session, so what they write is part of the starting
    // state.
    const before = await snapshot(s.db);

    const wrong: string[] = [];
    for (const v of variants(c, base, s, expiredToken)) {
      const res = await s.app.inject({
        method: 'POST',
        url: API_PREFIX + ENDPOINTS[name].path,
        headers: { 'content-type': v.raw?.type ?? FORM_CONTENT_TYPE },
        payload: v.raw?.body ?? formBody(v.fields!),
      });
      // Stays empty when the reply is not JSON; the check for a numeric resultCode then fails and
      // the variant is reported.
      let body: Record<string, unknown> = {};
      try {
        body = res.json();
      } catch {
        /* judged below */
      }
      const text = body.resultString;
      // The pattern at the end catches internals leaking into the text: stack-trace positions, raw
      // error names, SQLite codes and Fastify's FST_ codes.
      const fine =
        res.statusCode === 200 &&
        typeof body.resultCode === 'number' &&
        (v.code === undefined ? body.resultCode !== 0 : body.resultCode === v.code) &&
        typeof text === 'string' &&
        text.length > 5 &&
        text.length < 200 &&
        !/\bat \S+:\d+|Error:|SQLITE|FST_/.test(text);
      if (!fine) wrong.push(`${v.label}: HTTP ${res.statusCode} ${res.body.slice(0, 160)}`);
    }
    expect(wrong).toEqual([]);
    // Compared before the base request is sent below, because that one may write, as
    // saveAbsenceApi does.
    expect(await snapshot(s.db)).toBe(before);

    // The untouched request does succeed, so each refusal above came from what the variant changed.
    expect((await s.post(name, base)).resultCode).toBe(0);
  });
});

describe('addresses under the API', () => {
  // Covers broken percent escapes, unknown paths and known paths with another method; clients get
  // the same envelope in place of a 400, 404 or 405.
  it.each([
    ['POST', `${API_PREFIX}/user/%zz`],
    ['POST', `${API_PREFIX}/%E0%A4%A`],
    ['POST', `${API_PREFIX}/no/such/request`],
    ['POST', API_PREFIX],
    ['POST', `${API_PREFIX}?x=1`],
    ['GET', `${API_PREFIX}${ENDPOINTS.checkNetworkApi.path}`],
    ['PUT', `${API_PREFIX}${ENDPOINTS.loginApi.path}`],
    ['DELETE', `${API_PREFIX}${ENDPOINTS.logoutApi.path}`],
    ['PATCH', `${API_PREFIX}/user/%zz`],
    ['OPTIONS', `${API_PREFIX}${ENDPOINTS.loginApi.path}`],
  ] as const)('%s %s gets HTTP 200 and the envelope with code 6', async (method, url) => {
    server = await startTestServer();
    const res = await server.app.inject({ method, url, headers: { 'content-type': FORM_CONTENT_TYPE }, payload: method === 'GET' ? undefined : 'a=1' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = res.json();
    expect(body.resultCode).toBe(6);
    expect(body.resultString).toMatch(/^This request is not known to the server\./);
  });

  // Under other addresses the usual HTTP statuses apply: 400 for the broken escape, 404 for an
  // unknown path, as plain text.
  it.each([
    ['/user/%zz', 400],
    ['/parent/apix/user/check_session', 404],
    ['/no/such/page', 404],
  ])('outside the API, %s gets a plain HTTP %i', async (url, status) => {
    server = await startTestServer();
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });
});
