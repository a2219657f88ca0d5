/*
 * Pins down how a session reads and writes its stored texts: flags, request fields, the current
 * child, the updates setting, and what stays after a session ends. Each case seeds a
 * `MemoryStorage`, builds a real session over it with the real endpoint table, then checks both
 * the typed answer and the texts left in the storage. The second check matters because some reads
 * also write, such as a missing flag being stored as "false".
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../../../contract';
import { createSession } from './session';
import { createSessionStore, MemoryStorage } from './sessionStore';

function sessionWith(values: Record<string, string>) {
  const storage = new MemoryStorage();
  // Seeds the storage directly, past `toStoredText`, so that a case can hold damaged text exactly
  // as written.
  for (const [k, v] of Object.entries(values)) storage.setItem(k, v);
  return { storage, session: createSession(createSessionStore(storage), ENDPOINTS) };
}

describe('the loggedIn and rememberMe flags', () => {
  it('on a first start both read false and are stored as "false"', () => {
    const { storage, session } = sessionWith({});
    expect(session.loggedIn()).toBe(false);
    expect(session.rememberMe()).toBe(false);
    expect(storage.snapshot()).toEqual({ loggedIn: 'false', rememberMe: 'false' });
  });

  it.each(['undefined', 'not json', '1'])('a stored %s reads as not signed in', (text) => {
    const { storage, session } = sessionWith({ loggedIn: text });
    expect(session.loggedIn()).toBe(false);
    // Only an absent value is repaired. "not json" fails to parse and "1" parses to a number, not
    // to true; both read false but stay stored as they were.
    if (text === 'undefined') expect(storage.getItem('loggedIn')).toBe('false');
  });

  it.each([
    ['flag true with an e-mail', { rememberMe: 'true', email: 'a@b.c' }, true],
    ['flag true with an empty e-mail', { rememberMe: 'true', email: '' }, true],
    ['flag true without an e-mail', { rememberMe: 'true' }, false],
    ['flag true with e-mail "undefined"', { rememberMe: 'true', email: 'undefined' }, false],
    ['flag false with an e-mail', { rememberMe: 'false', email: 'a@b.c' }, false],
    ['flag "undefined" (repaired)', { rememberMe: 'undefined', email: 'a@b.c' }, false],
  ])('rememberMe: %s', (_name, values, expected) => {
    const { storage, session } = sessionWith(values);
    expect(session.rememberMe()).toBe(expected);
    // Reading the flag replaces "undefined" with "false" before it is parsed, so the last case
    // ends with "false" in the storage.
    expect(storage.getItem('rememberMe')).not.toBe('undefined');
  });

  it.each([
    [null, false],
    ['', false],
    ['undefined', false],
    ['abc', true],
  ])('signed in with a stored token %j: %s', (token, signedIn) => {
    // The flag is true in every case, so the token alone decides the answer.
    const { session } = sessionWith(token === null ? { loggedIn: 'true' } : { loggedIn: 'true', userToken: token });
    expect(session.signedIn()).toBe(signedIn);
  });
});

describe('what requests get from the session', () => {
  const PARENT = { userToken: 'tok', parentId: '7', parentName: 'Alex', email: 'a@b.c', currentChildId: '11' };

  // `fields` gives the overlap of the endpoint's wire list and the fields the session knows.
  // `toEqual` makes an extra field fail as well as a missing one, so adding a session field to an
  // endpoint's list changes what is expected here.
  it("gives each endpoint the session's fields it always sends, and no others", () => {
    const { session } = sessionWith(PARENT);
    expect(session.fields('checkNetworkApi')).toEqual({ userToken: 'tok' });
    expect(session.fields('mealApi')).toEqual({ userToken: 'tok', studentId: '11' });
    // The report request's `parentId` is sent only by the updates fallback, which gives it itself.
    expect(session.fields('activityReportApi')).toEqual({ studentId: '11', userToken: 'tok' });
    expect(session.fields('sendMessageApi')).toEqual({ userToken: 'tok', studentId: '11', parentId: '7', parentName: 'Alex', parentEmail: 'a@b.c' });
    expect(session.fields('loginApi')).toEqual({});
  });

  // All three kinds of absence must give the empty text; otherwise the word "undefined" could go
  // out to the server as a token or a name.
  it.each([
    ['missing', {}],
    [
      '"undefined" (an absent value as stored)',
      { userToken: 'undefined', currentChildId: 'undefined', parentId: 'undefined', parentName: 'undefined', email: 'undefined' },
    ],
    ['empty', { userToken: '', currentChildId: '', parentId: '', parentName: '', email: '' }],
  ])('values that are %s go out as empty fields', (_case, stored) => {
    const { session } = sessionWith(stored);
    expect(session.fields('sendMessageApi')).toEqual({ userToken: '', studentId: '', parentId: '', parentName: '', parentEmail: '' });
  });
});

describe('the current child', () => {
  const students = JSON.stringify([
    { studentId: 11, firstName: 'Mia' },
    { studentId: 12, firstName: 'Leo' },
  ]);

  // Without a usable stored id the first child is taken and written back. The list holds the
  // number 11 while the store holds the text "11"; `currentStudent` still finds Mia because
  // identifiers are compared by their decimal texts.
  it.each([
    ['missing', {}, '11'],
    ['empty', { currentChildId: '' }, '11'],
    ['"undefined"', { currentChildId: 'undefined' }, '11'],
    ['stored', { currentChildId: '12' }, '12'],
  ])('a current child that is %s gives %s, stored', (_case, stored, id) => {
    const { storage, session } = sessionWith({ students, ...stored });
    expect(session.ensureChild()).toBe(id);
    expect(storage.getItem('currentChildId')).toBe(id);
    expect(session.currentStudent()?.firstName).toBe(id === '11' ? 'Mia' : 'Leo');
  });

  // The texts fail at different points: "{broken" does not parse, the text and the record parse
  // but are not lists, the list loses all three entries in the filter, and the empty text is never
  // parsed.
  it.each(['{broken', '"text"', '{"studentId":1}', '[1, null, "x"]', ''])('a damaged list %j reads as no children, and no child is taken', (text) => {
    const { storage, session } = sessionWith({ students: text });
    expect(session.students()).toEqual([]);
    expect(session.ensureChild()).toBe('');
    expect(storage.getItem('currentChildId')).toBeNull();
  });
});

describe('the immediate-updates setting', () => {
  // The empty text means not known, while "undefined" means off. `featureOn` therefore reads the
  // store directly: the shared text reader would turn "undefined" into a missing value and lose
  // the difference.
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['"undefined" (a reply without the field)', 'undefined', false],
    ['any other text', 'yes', false],
    ['the empty text', '', undefined],
    ['nothing', null, undefined],
  ])('%s reads as %s', (_case, stored, on) => {
    const { session } = sessionWith(stored === null ? {} : { featureOn: stored });
    expect(session.featureOn()).toBe(on);
  });
});

describe('the end of a session', () => {
  const SIGNED_IN = {
    userToken: 'tok',
    email: 'a@b.c',
    loggedIn: 'true',
    rememberMe: 'true',
    parentId: '7',
    parentName: 'Alex',
    students: '[]',
    currentChildId: '11',
    currentState: 'photos',
    latestDate: '2026-12-21',
    reportDates: '[]',
    deviceId: 'dev-1',
    featureOn: '1',
  };

  it('a session that ended keeps the parent and the token, and forgets the child, the screen and the report dates', () => {
    const { storage, session } = sessionWith(SIGNED_IN);
    session.end();
    expect(storage.snapshot()).toEqual({
      ...SIGNED_IN,
      loggedIn: 'false',
      currentChildId: undefined,
      currentState: undefined,
      latestDate: undefined,
      reportDates: undefined,
    });
  });

  it.each([
    ['with remember-me keeps what a session end keeps', true, { ...SIGNED_IN, loggedIn: 'false', userToken: '' }],
    ['without remember-me keeps only the push identifier', false, { deviceId: 'dev-1' }],
  ])('a logout %s', (_case, remember, after) => {
    const { storage, session } = sessionWith(SIGNED_IN);
    // Same order as a real logout: the token is emptied first, then the store is cleaned. With
    // remember-me the emptied token therefore stays as the empty text; without it the whole store
    // is cleared.
    session.dropToken();
    session.signOut(remember);
    // The remember-me expectation is spread from `SIGNED_IN` and still carries the four session
    // keys that `end` removes, so they are taken out here.
    const expected = Object.fromEntries(
      Object.entries(after).filter(([key]) => !['currentChildId', 'currentState', 'latestDate', 'reportDates'].includes(key)),
    );
    expect(storage.snapshot()).toEqual(expected);
  });

  it('a logout without remember-me on a device without a push identifier stores an empty one', () => {
    // "undefined" reads as no identifier, so the empty text is written after the clear instead of
    // the word being carried over.
    const { storage, session } = sessionWith({ ...SIGNED_IN, deviceId: 'undefined' });
    session.signOut(false);
    expect(storage.snapshot()).toEqual({ deviceId: '' });
  });
});
