// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { requestBody, type EndpointName } from '../../../contract';
import { createTestApp, DEMO_STUDENTS, SIGNED_IN } from '../../testing/testApp';
import { idle } from '../../testing/until';
import { deferred, FakeServer, type Scripted } from '../../testing/fakeServer';
import { createFakeClock, type FakeClock } from '../../testing/fakeClock';
import { DEFAULT_TIME_LIMITS } from '../config';
import type { ReportsController } from '../../sections/childReportPage/reportsController';
import { CHILD_SCREENS } from '../../screens/childScreens';
import type { FetchLike } from '../transport/http';
import { indexController } from './indexController';
import { HANDOFF, LANDING_CLASS, landingBuild, startLandingChain, takeOverLanding, type LandingPage, type LandingStep } from './landingChain';
import { MemoryStorage, type StoreKey } from '../session/sessionStore';

const DOMAIN = 'https://api.test/parent/api';
const SANITIZER = '../assets/sanitizer-test.js';
/**
 * Built from the real child screens and the contract's endpoints, so paths, field lists and the
 * restore table are those the app uses. With no catalogues given, the sanitizer is the only file
 * the boot script can preload here.
 */
const BUILD = landingBuild(CHILD_SCREENS, { sanitizer: SANITIZER, catalogues: {} });
/**
 * The order matters twice: it is the expected sending order, and `LANDING.indexOf` picks the
 * matching step out of the handoff, whose steps are laid out the same way.
 */
const LANDING: EndpointName[] = ['reportDatesApi', 'checkNetworkApi', 'activityReportApi'];

/**
 * `latestDate` drives the rest of the chain: it must be a real day for the probe to leave, and it
 * becomes the `date` field of the report request.
 */
const DATES = { resultCode: 0, resultString: '', reportDates: ['2026-12-21', '2026-12-22'], latestDate: '2026-12-22' };
const REPORT = { resultCode: 0, resultString: '', reportData: { childName: 'Mia Lund', className: 'Bees', date: 'Tuesday, December 22, 2026' } };

// The tests share one document, and the boot script adds a class to its root and links to its
// head. Left in place, they would break the later checks that the class is absent or that exactly
// one preload link exists.
afterEach(() => {
  document.documentElement.className = '';
  document.head.innerHTML = '';
});

type Stored = Partial<Record<StoreKey, string>>;

/** The page as the boot script meets it: its storage, the scripted server, the document, the page's timers. */
function bootPage(stored: Stored, server: FakeServer, clock: FakeClock = createFakeClock()): LandingPage {
  // This storage belongs to the boot script's side. `start` hands the same values to the app
  // separately, so what passes between the two is the handoff and the server they both call.
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
  // No `navigator` is given, so the boot script works with an empty list of browser languages. The
  // timers come from the fake clock, so a time limit runs out only when a test advances it.
  return { localStorage: storage, fetch: server.fetch, document, setTimeout: clock.setTimeout, clearTimeout: clock.clearTimeout };
}

function scripted(replies: Partial<Record<EndpointName, Scripted>> = {}): FakeServer {
  const server = new FakeServer()
    .reply('reportDatesApi', DATES)
    .reply('checkNetworkApi', { resultCode: 0, resultString: '' })
    .reply('activityReportApi', REPORT);
  // Overrides are scripted after the defaults and take their place, so a test names only the
  // endpoint it changes.
  for (const [endpoint, reply] of Object.entries(replies)) server.reply(endpoint as EndpointName, reply);
  return server;
}

/** What the server received: each request's endpoint and body, in order. */
const received = (server: FakeServer) => server.requests.map((r) => [r.endpoint, r.body]);

describe('the boot script', () => {
  it('on a page that lands on the report signed in sends the dates, then the probe, then the report, each once the one before was answered, as the app sends them', async () => {
    // Holding the dates and the probe open makes the order visible: after each `idle` the server
    // may have seen only the requests whose predecessor was already answered.
    const dates = deferred<unknown>();
    const probe = deferred<unknown>();
    const server = scripted({ reportDatesApi: dates.promise, checkNetworkApi: probe.promise });
    const page = bootPage(SIGNED_IN, server);
    startLandingChain(page, BUILD, DOMAIN);
    await idle();
    expect(server.sequence()).toEqual(['reportDatesApi']);
    dates.resolve(DATES);
    await idle();
    expect(server.sequence()).toEqual(['reportDatesApi', 'checkNetworkApi']);
    probe.resolve({ resultCode: 0, resultString: '' });
    await idle();
    // The first child, as the screen takes it when none is stored; the latest date of the reply.
    const studentId = String(DEMO_STUDENTS[0]?.studentId);
    expect(received(server)).toEqual([
      ['reportDatesApi', requestBody('reportDatesApi', { studentId, userToken: 'tok-123' })],
      ['checkNetworkApi', requestBody('checkNetworkApi', { userToken: 'tok-123' })],
      ['activityReportApi', requestBody('activityReportApi', { studentId, userToken: 'tok-123', date: '2026-12-22' })],
    ]);
    expect(server.requests.map((r) => r.url)).toEqual(LANDING.map((e) => DOMAIN + BUILD.endpoints[e as keyof typeof BUILD.endpoints].path));
    expect(server.requests[0]?.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded; application/json; charset=UTF-8',
      'Accept-Language': 'en',
    });
    // The page shows its static frame; the sanitizer followed the probe.
    expect(document.documentElement.classList.contains(LANDING_CLASS)).toBe(true);
    // The preload link is added in the same step that sends the probe, once the dates reply has
    // named a real day, so a chain that stops at the dates adds none.
    expect([...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'))).toEqual([SANITIZER]);
  });

  it('asks for the stored current child', async () => {
    const server = scripted();
    startLandingChain(bootPage({ ...SIGNED_IN, currentChildId: '12' }, server), BUILD, DOMAIN);
    await idle();
    // The middle value is undefined because the probe carries only the token; the dates and the
    // report must both name the same child.
    expect(server.requests.map((r) => r.fields.studentId)).toEqual(['12', undefined, '12']);
  });

  // Every row has to end at the landing state, either because the restore table leads there or
  // because nothing is restored and the landing state is the fallback. `Reports` differs from
  // `reports` only in its capital, so the lookup depends on case.
  it.each<[string, Stored]>([
    ['no screen remembered', {}],
    ['an empty remembered screen', { currentState: '' }],
    ['the report remembered', { currentState: 'reports' }],
    ['a remembered value the child frame does not know (it stays on the report)', { currentState: 'Reports' }],
  ])('starts with %s', async (_what, stored) => {
    const server = scripted();
    startLandingChain(bootPage({ ...SIGNED_IN, ...stored }, server), BUILD, DOMAIN);
    await idle();
    expect(server.sequence()).toEqual(LANDING);
  });

  // The rows cover three separate reasons to stop: the session does not count as signed in,
  // another screen is remembered, or there is no child id to send. All three are checked before
  // the first request and before the handoff is written.
  it.each<[string, Stored]>([
    ['a parent signed out', { ...SIGNED_IN, loggedIn: 'false' }],
    ['no sign-in flag', { ...SIGNED_IN, loggedIn: undefined }],
    ['a damaged sign-in flag', { ...SIGNED_IN, loggedIn: 'tru' }],
    ['no token', { ...SIGNED_IN, userToken: undefined }],
    ['an empty token (a logout whose request failed)', { ...SIGNED_IN, userToken: '' }],
    ['the token "undefined"', { ...SIGNED_IN, userToken: 'undefined' }],
    ['photos remembered', { ...SIGNED_IN, currentState: 'photos' }],
    ['the meal calendar remembered', { ...SIGNED_IN, currentState: 'meals' }],
    ['no child to ask for (a damaged list)', { ...SIGNED_IN, students: '[{"studentId": 11,' }],
    ['no child to ask for (an empty list)', { ...SIGNED_IN, students: '[]' }],
  ])('sends nothing with %s, and leaves nothing for the app', async (_what, stored) => {
    const server = scripted();
    // An undefined value in a row stands for a missing key. Dropping it keeps the "no token" row
    // apart from the one that stores the text "undefined".
    const page = bootPage(Object.fromEntries(Object.entries(stored).filter(([, v]) => v !== undefined)), server);
    startLandingChain(page, BUILD, DOMAIN);
    await idle();
    expect(server.requests).toEqual([]);
    expect(page[HANDOFF]).toBeUndefined();
    expect(document.documentElement.classList.contains(LANDING_CLASS)).toBe(false);
  });

  it('does not throw when the storage cannot be read', () => {
    const server = scripted();
    // The getter throws as soon as the boot script reads the storage, its first step inside the
    // `try`, so neither the document nor `fetch` is touched. The timers are left out because that
    // point is never passed.
    const page = {
      get localStorage(): Storage {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
      fetch: server.fetch,
      document,
    } as LandingPage;
    expect(() => startLandingChain(page, BUILD, DOMAIN)).not.toThrow();
    expect(page[HANDOFF]).toBeUndefined();
  });

  // The first three rows give no readable reply and the fourth ends the session, so the chain
  // stops before looking at a date. The last three are readable but yield no day: 2026-02-30 has
  // the right form, yet February has no 30th, and the number 20261222 becomes text without the
  // form of a date.
  it.each<[string, Scripted]>([
    ['no answer', 'noAnswer'],
    ['an HTTP error', { httpStatus: 502, body: '<html>Bad gateway</html>' }],
    ['a body that is not a JSON object', { httpStatus: 200, body: 'maintenance' }],
    ['the session ended', { ...DATES, resultCode: 11 }],
    ['no latest date', { resultCode: 0, resultString: '', reportDates: [] }],
    ['a latest date that is no real day', { ...DATES, latestDate: '2026-02-30' }],
    ['a latest date as a number', { ...DATES, latestDate: 20261222 }],
  ])('sends nothing more after a dates reply with %s (the header sets no picker)', async (_what, reply) => {
    const server = scripted({ reportDatesApi: reply });
    const page = bootPage(SIGNED_IN, server);
    startLandingChain(page, BUILD, DOMAIN);
    await idle();
    expect(server.sequence()).toEqual(['reportDatesApi']);
    // The handoff keeps its three steps even when the chain stops. The unsent ones must resolve to
    // undefined rather than stay pending, because the app waits on `sent` before it decides to
    // send its own request.
    expect(await Promise.all(page[HANDOFF]!.slice(1).map((s) => s.sent))).toEqual([undefined, undefined]);
  });

  it('goes on after a dates reply with a failure code that still names a day (the header still sets its picker)', async () => {
    // Of the result codes only the one for an ended session stops the chain, so code 3 passes and
    // the date alone decides. The day differs from the one in `DATES`, which shows that it comes
    // from this reply.
    const server = scripted({ reportDatesApi: { resultCode: 3, resultString: 'No dates', latestDate: '2026-12-20' } });
    startLandingChain(bootPage(SIGNED_IN, server), BUILD, DOMAIN);
    await idle();
    expect(server.sequence()).toEqual(LANDING);
    expect(server.requests[2]?.fields.date).toBe('2026-12-20');
  });

  // The probe's reply is judged only by whether it can be read and whether it ends the session;
  // unlike the dates reply, nothing in it is needed for the next request.
  it.each<[string, Scripted]>([
    ['no answer', 'noAnswer'],
    ['an HTTP error', { httpStatus: 500 }],
    ['the session ended', { resultCode: 11, resultString: 'Session expired' }],
  ])('sends no report after a probe with %s', async (_what, reply) => {
    const server = scripted({ checkNetworkApi: reply });
    startLandingChain(bootPage(SIGNED_IN, server), BUILD, DOMAIN);
    await idle();
    expect(server.sequence()).toEqual(['reportDatesApi', 'checkNetworkApi']);
  });
});

/** The page's start: the boot script first (unless told not to), then the app with the takeover in front of the server. */
async function start(server: FakeServer, stored: Stored, boot: boolean) {
  const page = bootPage(stored, server);
  // The boot script has to run before the app is created, because the handoff is read when the
  // app's fetch is wrapped. Nothing is awaited in between, so the app takes over requests that are
  // still under way. Without the boot script the handoff is undefined and the wrapper passes every
  // request through.
  if (boot) startLandingChain(page, BUILD, DOMAIN);
  const app = createTestApp({ stored, server, fetch: (fetch) => takeOverLanding(page[HANDOFF], fetch).fetch });
  indexController(app.ctx).init();
  await idle();
  return app;
}

describe('the app takes the landing requests over', () => {
  it.each<[string, Partial<Record<EndpointName, Scripted>>, Stored]>([
    ['a report', {}, {}],
    ['a day without a report', { activityReportApi: { resultCode: 5, resultString: 'No report for this day.' } }, {}],
    ['a report reply that ends the session', { activityReportApi: { resultCode: 11, resultString: 'Session expired' } }, {}],
    ['a probe without an answer', { checkNetworkApi: 'noAnswer' }, {}],
    ['a probe that ends the session', { checkNetworkApi: { resultCode: 11, resultString: 'Session expired' } }, {}],
    ['a dates reply that names no day', { reportDatesApi: { resultCode: 0, resultString: 'No reports yet.', reportDates: [] } }, {}],
    ['a broken dates reply', { reportDatesApi: { httpStatus: 200, body: 'maintenance' } }, {}],
    ['a report of no answer', { activityReportApi: 'noAnswer' }, { currentChildId: '12' }],
    ['photos remembered', {}, { currentState: 'photos' }],
  ])('with %s, the same requests reach the server and the screen ends the same as without the boot script', async (_what, replies, stored) => {
    // Each run has its own server, so equal request lists mean that the takeover neither doubled,
    // dropped nor reordered a request. In the boot run the list holds what the boot script and the
    // app sent together.
    const withBoot = await start(scripted(replies), { ...SIGNED_IN, ...stored }, true);
    const without = await start(scripted(replies), { ...SIGNED_IN, ...stored }, false);
    expect(received(withBoot.server)).toEqual(received(without.server));
    expect(withBoot.storage.snapshot()).toEqual(without.storage.snapshot());
    const screen = (app: typeof withBoot) => {
      // Some rows end on a screen whose controller lacks these fields, hence the `Partial` type
      // and the optional reads. Such fields are undefined in both runs, and the state name still
      // tells the screens apart.
      const ctrl: Partial<ReportsController> | undefined = app.ctx.router.current()?.controller;
      return {
        state: app.ctx.router.current()?.name,
        report: ctrl?.reportData?.value,
        message: ctrl?.resultString?.value,
        loading: ctrl?.isLoading?.value,
        dialog: app.ctx.appState.showNetworkModal.value,
      };
    };
    expect(screen(withBoot)).toEqual(screen(without));
  });

  it('sends each landing request once: the app asks nothing the boot script already asked', async () => {
    const app = await start(scripted(), SIGNED_IN, true);
    // Three entries in all, though two parties could have sent them: the app's own calls were
    // answered from the handoff and never reached the server.
    expect(app.server.sequence()).toEqual(LANDING);
    const ctrl = app.ctx.router.current()?.controller as ReportsController;
    expect(ctrl.reportData.value).toMatchObject(REPORT.reportData);
  });

  it('also while the requests are still on their way when the app starts', async () => {
    const report = deferred<unknown>();
    const app = await start(scripted({ activityReportApi: report.promise }), SIGNED_IN, true);
    const ctrl = app.ctx.router.current()?.controller as ReportsController;
    // The app has already taken the third step over and is waiting for its answer, so the screen
    // stays in its loading state until the held reply is released.
    expect(ctrl.isLoading.value).toBe(true);
    report.resolve(REPORT);
    await idle();
    expect(app.server.sequence()).toEqual(LANDING);
    expect(ctrl.reportData.value).toMatchObject(REPORT.reportData);
  });
});

describe('a landing request that gets no answer', () => {
  const LIMIT = DEFAULT_TIME_LIMITS.requestMs;
  // As a scripted reply this never settles, so only the time limit can end the request.
  const NEVER = new Promise<never>(() => {});

  it.each<[EndpointName, EndpointName[]]>([
    ['reportDatesApi', ['reportDatesApi']],
    ['checkNetworkApi', ['reportDatesApi', 'checkNetworkApi']],
    ['activityReportApi', LANDING],
  ])('%s ends at the time limit as one without a reply, and the boot script sends nothing more', async (hung, sent) => {
    const clock = createFakeClock();
    const server = scripted({ [hung]: NEVER });
    const page = bootPage(SIGNED_IN, server, clock);
    startLandingChain(page, BUILD, DOMAIN, LIMIT);
    await idle();
    // The handoff is indexed by the position in `LANDING`. The hung request's `sent` does resolve,
    // since the requests before it were answered; only its `answer` stays open.
    const step = page[HANDOFF]![LANDING.indexOf(hung)]!;
    // Kept as a promise, not awaited here, because it cannot settle before the clock moves. A
    // failure arrives as a value, since `answer` never rejects, so its name is read from the
    // result instead of being caught.
    const answer = (await step.sent)!.answer.then((a) => ('failure' in a ? (a.failure as Error).name : 'answered'));
    clock.advance(LIMIT - 1);
    await idle();
    clock.advance(1);
    expect(await answer).toBe('TimeoutError');
    await idle();
    expect(server.sequence()).toEqual(sent);
    // The steps behind the hung request must settle too, as undefined; one left pending would make
    // this `Promise.all` wait for ever.
    await expect(Promise.all(page[HANDOFF]!.map((s) => s.sent))).resolves.toHaveLength(3);
  });

  it('the app that takes a probe without an answer over raises the network-lost dialog once the limit has passed', async () => {
    // Only the page's clock is advanced in this test, so the limit that ends the wait is the one
    // the boot script put on its probe. The app receives that timeout as the failure of its own
    // call.
    const bootClock = createFakeClock();
    const server = scripted({ checkNetworkApi: NEVER });
    const page = bootPage(SIGNED_IN, server, bootClock);
    startLandingChain(page, BUILD, DOMAIN, LIMIT);
    const app = createTestApp({ stored: SIGNED_IN, server, fetch: (fetch) => takeOverLanding(page[HANDOFF], fetch).fetch });
    indexController(app.ctx).init();
    await idle();
    const ctrl = app.ctx.router.current()?.controller as ReportsController;
    expect(ctrl.isLoading.value).toBe(true);
    expect(app.ctx.appState.showNetworkModal.value).toBe(false);
    bootClock.advance(LIMIT);
    await idle();
    expect(app.ctx.appState.showNetworkModal.value).toBe(true);
    // The boot script's probe was the app's: no second one, and no report after a probe without a reply.
    expect(server.sequence()).toEqual(['reportDatesApi', 'checkNetworkApi']);
  });
});

describe('takeOverLanding', () => {
  const url = (e: keyof typeof BUILD.endpoints) => DOMAIN + BUILD.endpoints[e].path;
  const init = (body: string) => ({ method: 'POST', headers: {}, body });
  const answer = (text: string) => Promise.resolve({ ok: true, status: 200, text });
  // A chain that stopped after the probe: two exchanges with answers and a third step that was
  // never sent. The bodies are plain words because the takeover only compares them for equality
  // and does not parse them.
  const steps = (): LandingStep[] => [
    { url: url('reportDatesApi'), sent: Promise.resolve({ body: 'dates', answer: answer('{"resultCode":0}') }) },
    { url: url('checkNetworkApi'), sent: Promise.resolve({ body: 'probe', answer: answer('{"resultCode":0}') }) },
    { url: url('activityReportApi'), sent: Promise.resolve(undefined) },
  ];
  function own() {
    const asked: string[] = [];
    const fetch: FetchLike = async (u, i) => {
      // Records the path without the domain, then the body, for each request that really goes out;
      // one answered from the handoff leaves no entry.
      asked.push(`${u.slice(DOMAIN.length)} ${i.body}`);
      return { ok: true, status: 200, text: async () => '{"resultCode":0}' };
    };
    return { asked, fetch };
  }

  it('answers the next landing request from its exchange; anything else, and whatever the boot script did not send, goes out', async () => {
    const { asked, fetch } = own();
    const take = takeOverLanding(steps(), fetch);
    // Another request, and the probe asked before the dates were answered (the footer's), go out.
    await take.fetch(`${DOMAIN}/user/get_privacy_terms`, init(''));
    // The step on offer is still the dates, so this address does not match and the request goes
    // out at once without using up a step. The probe's exchange stays available for the later
    // call.
    const early = take.fetch(url('checkNetworkApi'), init('probe'));
    expect(await (await take.fetch(url('reportDatesApi'), init('dates'))).text()).toBe('{"resultCode":0}');
    await early;
    expect(await (await take.fetch(url('checkNetworkApi'), init('probe'))).text()).toBe('{"resultCode":0}');
    // Not sent by the boot script: the app's own.
    await take.fetch(url('activityReportApi'), init('report'));
    // A second dates request is the app's own too.
    await take.fetch(url('reportDatesApi'), init('dates'));
    // Of the six calls, two were answered from the handoff. The report used up the third step but
    // found nothing sent there, and the second dates request came when no step was left. The first
    // entry ends in a space because its body is empty.
    expect(asked).toEqual(['/user/get_privacy_terms ', '/user/check_session probe', '/reports/get_activity_report report', '/reports/get_report_dates dates']);
    // The last step resolves to undefined, so there is no answer to wait for and both promises
    // settle.
    await expect(take.chain!.lastSent).resolves.toBeUndefined();
    await expect(take.chain!.over).resolves.toBeUndefined();
  });

  it('sends its own request when it asks for something else than the boot script sent', async () => {
    const { asked, fetch } = own();
    const take = takeOverLanding(steps(), fetch);
    // The address matches, so the step is used up, but the body differs and the app's own request
    // goes out. No answer is counted then: the next step is 1 with 0 answered, so later requests
    // are not taken over either.
    await take.fetch(url('reportDatesApi'), init('dates-for-another-child'));
    expect(asked).toEqual(['/reports/get_report_dates dates-for-another-child']);
  });

  it('gives the failure of an exchange that got no answer, as its own fetch would', async () => {
    const failure = new TypeError('Failed to fetch');
    const take = takeOverLanding([{ url: url('reportDatesApi'), sent: Promise.resolve({ body: 'dates', answer: Promise.resolve({ failure }) }) }], own().fetch);
    // `toBe` checks for the very same error object: the boot script keeps the failure as a value
    // and the takeover throws it unchanged, so callers can treat it like one from their own fetch.
    await expect(take.fetch(url('reportDatesApi'), init('dates'))).rejects.toBe(failure);
  });

  it('without the boot script is the plain fetch', async () => {
    const { asked, fetch } = own();
    const take = takeOverLanding(undefined, fetch);
    // With no steps there is no last request to wait for, so `chain` is left out and a caller can
    // tell that no boot script ran ahead of the app.
    expect(take.chain).toBeUndefined();
    await take.fetch(url('reportDatesApi'), init('dates'));
    expect(asked).toEqual(['/reports/get_report_dates dates']);
  });
});
