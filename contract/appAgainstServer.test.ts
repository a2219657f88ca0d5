// Both sides of the wire together: every data service of the app
// runs against the real server, in process. Each field the server reads must
// have been sent, and each reply field the app's readers read must be one the
// server answers.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp, type AppContext } from '../app/core/context';
import type { FetchLike } from '../app/core/transport/http';
import { createFakePlatform } from '../app/core/device/platform/fakePlatform';
import { REPLY_READERS } from '../app/core/transport/replies';
import { routes } from '../app/screens/routes';
import { MemoryStorage } from '../app/core/session/sessionStore';
import { config } from '../app/core/config';
import { createFakeClock } from '../app/testing/fakeClock';
import { demoSections } from '../server/seed/reportContent';
import { Fields } from '../server/parent/fields';
import { PARENT, startTestServer, type TestServer } from '../server/testing/harness';
import { API_PREFIX, ENDPOINT_NAMES, ENDPOINTS, type EndpointName } from '.';

/**
 * One entry for each request to a known endpoint, in the order sent. The names in `sent` come from
 * the form body, and those in `serverRead` from the calls to `raw` while that request was handled,
 * so a name read twice stands there twice.
 */
interface Seen {
  endpoint: EndpointName;
  sent: string[];
  serverRead: string[];
  reply: unknown;
}

/**
 * Keyed by the full path with its prefix. A request to a path not in this map is still answered,
 * but leaves no entry in `seen`.
 */
const endpointOfPath = new Map(ENDPOINT_NAMES.map((name) => [API_PREFIX + ENDPOINTS[name].path, name]));

/** Every path of a JSON value: "a", "a.b", list elements as "a[]". */
function pathsOf(value: unknown, path = '', out = new Set<string>()): Set<string> {
  // Elements share one path, so their fields are merged: { a: [{ b: 1 }, { c: 2 }] } gives "a",
  // "a[].b" and "a[].c". An empty list adds nothing below its own name.
  if (Array.isArray(value)) for (const item of value) pathsOf(item, `${path}[]`, out);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, inner] of Object.entries(value)) {
      const p = path ? `${path}.${key}` : key;
      out.add(p);
      pathsOf(inner, p, out);
    }
  }
  return out;
}

/** The value, with every field a reader reads recorded by its path. */
function recording(value: unknown, path: string, read: Set<string>): unknown {
  // A proxy needs an object as its target, so plain values and null go back as they are, and
  // nothing below a null is recorded.
  if (typeof value !== 'object' || value === null) return value;
  const isList = Array.isArray(value);
  // The values come from JSON.parse. A frozen object would not do: a proxy may not answer a
  // read-only, non-configurable property with another value, and nested objects come back wrapped.
  return new Proxy(value, {
    get(target, key, receiver) {
      const own = Reflect.get(target, key, receiver) as unknown;
      // Reads such as `length` or `map` on a list are not fields of the reply. A method taken this
      // way still runs on the proxy, so the elements it visits pass through this trap by index and
      // are wrapped.
      if (typeof key === 'symbol' || (isList && !/^\d+$/.test(key))) return own;
      const p = isList ? `${path}[]` : path ? `${path}.${key}` : key;
      // The name is recorded whether or not the reply has it, which is how a field the server
      // never sent comes to light. List indexes are left out because pathsOf gives no bare "a[]"
      // either.
      if (!isList) read.add(p);
      return recording(own, p, read);
    },
  });
}

let server: TestServer;
let ctx: AppContext;
let storage: MemoryStorage;
/**
 * Filled once in beforeAll and only read by the tests, so they don't depend on each other's order.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  server = await startTestServer();
  const { child } = server.family;
  const today = server.today();
  // Reports with every section, so that each field the readers read is one the server sent.
  await server.fixture.report(child, '2026-12-18', { daycareType: 7, sections: demoSections(0) });
  await server.fixture.revisions(child, today, 5, [demoSections(2), demoSections(6)], server.clock.now().getTime());
  await server.fixture.announcement(server.family.centreA, today, '08:00', 'Winter party', '<p>Bring a hat.</p>', true);
  await server.fixture.mealWeek(server.family.centreA, '2026-12-21', [
    { day: '2026-12-22', breakfast: 'Oats', lunch: 'Soup', morning_snack: 'Apple', afternoon_snack: 'Yoghurt' },
  ]);
  await server.fixture.photo(child, '2026-12-15', 'At the park', 'Nature');
  await server.fixture.video(child, '2026-12-16', 'Singing', 'Music');
  await server.fixture.absence(child, '2026-12-01', 'sick', server.clock.now().getTime());

  // The server's reading of request fields is watched through its one reader.
  const raw = vi.spyOn(Fields.prototype as unknown as { raw(name: string): unknown }, 'raw');
  // Takes the place of the network: the request is injected into the server in process, and just
  // the path of the address counts, not its host.
  const fetch: FetchLike = async (url, init) => {
    const path = new URL(url).pathname;
    // Clears the recorded calls but leaves the spy passing through to the real method. What is
    // recorded afterwards belongs to this request only as long as requests do not overlap, so
    // runEveryEndpoint awaits each call before the next.
    raw.mockClear();
    const res = await server.app.inject({ method: 'POST', url: path, headers: init.headers, payload: init.body });
    const endpoint = endpointOfPath.get(path);
    if (endpoint) {
      seen.push({
        endpoint,
        sent: [...new URLSearchParams(init.body).keys()],
        serverRead: raw.mock.calls.map(([name]) => name),
        reply: JSON.parse(res.body) as unknown,
      });
    }
    return { ok: res.statusCode >= 200 && res.statusCode < 300, status: res.statusCode, text: async () => res.body };
  };
  storage = new MemoryStorage();
  // The configured domain carries API_PREFIX, so the paths that reach `fetch` can match the keys
  // of endpointOfPath.
  ctx = createApp({
    storage,
    fetch,
    platform: createFakePlatform(),
    clock: createFakeClock('2026-12-22T09:00:00'),
    states: routes,
    config: { ...config, domain: `http://test.local${API_PREFIX}` },
  });
  await runEveryEndpoint(ctx, today);
});

afterAll(() => server.close());

/** What the app sends, endpoint by endpoint, in the order a parent's day would. */
async function runEveryEndpoint(app: AppContext, today: string): Promise<void> {
  const { services, session } = app;
  const type = app.config.APP.TYPE;
  await services.getServerDataService.getServerData();
  await services.accountService.forgotPassword({ email: PARENT.email, type });
  const login = await services.accountService.login({
    email: PARENT.email,
    password: PARENT.password,
    appVersion: app.config.APP.VERSION,
    osType: '2',
    type,
    deviceId: '',
  });
  // The later calls need this session's token and parent id, so the set-up stops here rather than
  // failing further on with a less clear cause.
  if (!login.ok) throw new Error('the demo parent could not sign in');
  const userToken = String(login.data.session.userToken);
  const parentId = String(login.data.session.parentId);
  const studentId = String(server.family.child);
  const child = { studentId, userToken };

  await services.checkNetworkService.checkNetwork({ userToken });
  await services.reportDatesService.getReportDates(child);
  await services.reportService.getReportData({ ...child, date: '2026-12-18' });
  await services.reportService.getUpdatesData({ parentId, ...child, date: today });
  // The same report again, now with parentId, so the request is checked both without and with that
  // field.
  await services.reportService.getReportData({ parentId, ...child, date: '2026-12-18' });
  await services.reportService.saveOnOffState({ parentId, updateFlag: 1, userToken });
  await services.announcementService.getAnnouncementData({ ...child, offset: 0 });
  await services.messageService.sendMessage({
    userToken,
    studentId,
    parentId,
    parentName: PARENT.name,
    parentEmail: PARENT.email,
    message: 'See you at six.',
    type,
  });
  await services.mealService.getMealData({ ...child, date: '' });
  await services.dropOffService.getDropOffData(child);
  const dropOff = {
    userToken,
    parentId,
    studentId,
    lastAteText: 'Toast',
    lastAteTime: '7:30 AM',
    lastDiaperChange: '8:05 AM',
    diaperRash: 0,
    FW: 0,
    HY: 1,
    RR: 0,
    S: 0,
    SW: 1,
  };
  await services.saveDropOffDataService.saveDropOffData(dropOff);
  // After the cut-off the form is withdrawn: the refusal carries its own field.
  server.clock.set(`${today}T11:00:00`);
  // The same form as before; only the clock has moved. This reply is the one refusal the first
  // test expects.
  await services.saveDropOffDataService.saveDropOffData(dropOff);
  server.clock.set(`${today}T09:00:00`);
  await services.getAbsenceDataService.getAbsenceData({ ...child, date: '' });
  await services.saveAbsenceService.saveAbsenceData({ ...child, date: '2026-12-28', absenceType: 'planned' });
  await services.photosService.getPhotosData({ ...child, month: '12', year: '2026', offset: 0 });
  // Both getZipUrl calls take the same arguments; the screen set in the session is what differs
  // between them.
  session.setScreen('photos');
  await services.downloadZipService.getZipUrl({ ...child, month: '12', year: '2026' });
  await services.videosService.getVideosData({ ...child, month: '12', year: '2026', offset: 0 });
  session.setScreen('videos');
  await services.downloadZipService.getZipUrl({ ...child, month: '12', year: '2026' });
  // The new password equals the current one, so the demo parent's sign-in stays the same.
  await services.accountService.changePassword({ parentId, currentPassword: PARENT.password, newPassword: PARENT.password, userToken });
  await services.accountService.logout({ userToken });
}

describe('the app and the server agree', () => {
  it('every endpoint was called, and only the late drop-off form was refused', () => {
    // Repeated calls collapse in the set. An endpoint added to the contract fails here until
    // runEveryEndpoint calls it.
    expect([...new Set(seen.map((s) => s.endpoint))].sort()).toEqual([...ENDPOINT_NAMES].sort());
    // A reply with no resultCode counts as refused too, since undefined is not 0.
    const refused = seen.filter((s) => (s.reply as { resultCode?: number }).resultCode !== 0);
    expect(refused.map((s) => [s.endpoint, (s.reply as { resultCode?: number }).resultCode])).toEqual([['saveDropOffApi', 5]]);
  });

  it('each field the server reads was sent', () => {
    // Compared request by request, so a field sent once does not excuse leaving it out another
    // time. Names are compared, not values: a field sent empty counts as sent.
    const unsent = seen.flatMap((s) => s.serverRead.filter((name) => !s.sent.includes(name)).map((name) => `${s.endpoint}: ${name}`));
    expect(unsent).toEqual([]);
  });

  it('each reply field the app reads is one the server answers', async () => {
    const missing: string[] = [];
    for (const endpoint of ENDPOINT_NAMES) {
      const replies = seen.filter((s) => s.endpoint === endpoint).map((s) => s.reply);
      // The replies of one endpoint are pooled: a field that just one of them carries, such as the
      // refusal's own, counts as answered.
      const answered = new Set(replies.flatMap((reply) => [...pathsOf(reply)]));
      const read = new Set<string>();
      // The readers of the screens off the landing path come with their chunk.
      const entry = REPLY_READERS[endpoint];
      const reader = (typeof entry === 'function' ? entry : await entry.later()) as (reply: unknown) => unknown;
      // The reader's result is dropped; what matters is the reads it makes. Branches these replies
      // don't lead it into go unchecked, so the seeded data decides how much is covered.
      for (const reply of replies) reader(recording(reply, '', read));
      for (const path of read) if (!answered.has(path)) missing.push(`${endpoint}: ${path}`);
    }
    expect(missing).toEqual([]);
  });
});
