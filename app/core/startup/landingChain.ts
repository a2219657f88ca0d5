// The landing requests of a page that opens on the report signed in (the
// report dates, the check-session probe, the report of the latest day) leave
// with the page: the boot script inlined into index.html works out what the
// report screen will send, by the same rules the app's start-up uses, and
// sends the requests one after the other as the screen does. The app's
// start-up then takes those exchanges over instead of sending its own.
// Wherever the boot script cannot be sure what the app would send next
// (signed out, another landing screen, a reply that names no day, storage it
// cannot read), it sends nothing more, and the app sends the rest itself as
// on any other start.
import { encodeForm, ENDPOINTS, fieldsInOrder, FORM_CONTENT_TYPE, RESULT, type FieldValue } from '../../../contract';
import { LANDING_STATE } from './afterLanding';
import { parseDay } from '../../../contract/days';
import type { Language } from '../../../contract/languages';
import { TIME_LIMITS } from '../config';
import { LANGUAGE_HEADER, readAnswer, withTimeLimit, type FetchLike, type Reply } from '../transport/http';
import { startLanguage } from '../texts/languageChoice';
import { restoredState, restoreTable, type RestoreTable } from '../session/lastScreen';
import type { ChildScreenInfo } from '../navigation/router';
import { createSession, type Session } from '../session/session';
import { createSessionStore, toStoredText } from '../session/sessionStore';

/** The landing requests, in the order the report screen sends them. */
export const LANDING_REQUESTS = ['reportDatesApi', 'checkNetworkApi', 'activityReportApi'] as const;
type LandingEndpoint = (typeof LANDING_REQUESTS)[number];

/** What the build gives the boot script: the landing requests' paths and fields, the child frame's restore table, the sanitizer's file, each language catalogue's file. */
export interface LandingBuild {
  endpoints: { [E in LandingEndpoint]: Pick<(typeof ENDPOINTS)[E], 'path' | 'fields'> };
  restore: RestoreTable;
  sanitizer?: string;
  catalogues: Partial<Record<Language, string>>;
}

export function landingBuild(screens: readonly ChildScreenInfo[], files: { sanitizer?: string; catalogues: LandingBuild['catalogues'] }): LandingBuild {
  // The boot script needs each request's path and wire list, not its schema.
  const endpoints = Object.fromEntries(LANDING_REQUESTS.map((e) => [e, { path: ENDPOINTS[e].path, fields: ENDPOINTS[e].fields }])) as LandingBuild['endpoints'];
  return { endpoints, restore: restoreTable(screens), catalogues: files.catalogues, ...(files.sanitizer ? { sanitizer: files.sanitizer } : {}) };
}

/** An answer as the boot script keeps it for the app: what came, or the failure that came instead. */
export type Answer = { ok: boolean; status: number; text: string } | { failure: unknown };

/** A landing request the boot script sent: its body, and its answer (a promise that never rejects). */
export interface Sent {
  body: string;
  answer: Promise<Answer>;
}

/** One landing request: its address, and what the boot script sent for it (undefined once it is sure it sends nothing). */
export interface LandingStep {
  url: string;
  sent: Promise<Sent | undefined>;
}

/** Where the boot script leaves the landing requests for the app. */
export const HANDOFF = '__landingRequests';
/** The class the boot script gives the page that lands on the report: index.html's static frame shows. */
export const LANDING_CLASS = 'lands-on-report';
/** The static frame of index.html, removed once the app draws its first frame. */
export const STATIC_FRAME_ID = 'static-frame';

export interface LandingPage {
  localStorage: Storage;
  document: Document;
  navigator?: { languages?: readonly string[] };
  fetch: FetchLike;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: number): void;
  [HANDOFF]?: LandingStep[];
}

/** A page opened with this store lands on the report signed in: the start-up check passes and the child frame stays on the report. */
export function landsOnReport(session: Session, restore: RestoreTable): boolean {
  return session.signedIn() && (restoredState(restore, session.screen()) ?? LANDING_STATE) === LANDING_STATE;
}

/**
 * The reply the report screen goes on from: one the app reads as a reply and
 * that does not end the session (that one opens the login screen, which
 * leaves the report screen).
 */
function goOnFrom(answer: Answer): Reply | undefined {
  if ('failure' in answer) return undefined;
  const exchange = readAnswer(answer.ok, answer.status, answer.text);
  return exchange.ok && exchange.data.resultCode !== RESULT.SESSION_ENDED ? exchange.data : undefined;
}

/** The next request, once the one before has been answered with a reply the screen goes on from. */
function sendAfter(before: Promise<Sent | undefined>, next: (reply: Reply) => Sent | undefined): Promise<Sent | undefined> {
  return before
    .then(async (sent) => {
      const reply = sent && goOnFrom(await sent.answer);
      return reply && next(reply);
    })
    .catch(() => undefined);
}

/**
 * The boot script: when the page lands on the report signed in, sends the
 * report dates for the current child at once, the probe when their reply
 * names a day the header sets its picker to, and the report of that day once
 * the probe was answered; the sanitizer the report's rich text waits for
 * follows the probe. Each request has the app's time limit: one without a
 * whole answer by then ends as one that got no reply. Leaves the requests
 * for the app. Never throws.
 */
export function startLandingChain(page: LandingPage, build: LandingBuild, domain: string, timeLimitMs = TIME_LIMITS.requestMs): void {
  try {
    const session = createSession(createSessionStore(page.localStorage), build.endpoints);
    // The catalogue of the language the app starts in travels beside the landing requests, whatever the landing screen.
    const language = startLanguage(session.language(), page.navigator?.languages ?? []);
    page.document.documentElement.lang = language;
    const catalogue = build.catalogues[language];
    if (catalogue) preload(page.document, catalogue);
    const studentId = session.childOrFirst();
    if (!landsOnReport(session, build.restore) || studentId === undefined) return;
    const { userToken } = session.fields('reportDatesApi');
    const url = (endpoint: LandingEndpoint) => domain + build.endpoints[endpoint].path;
    const fetch = withTimeLimit(
      (address, init) => page.fetch(address, init),
      { setTimeout: (fn, ms) => page.setTimeout(fn, ms), clearTimeout: (handle) => page.clearTimeout(handle as number) },
      timeLimitMs,
    );
    const send = (endpoint: LandingEndpoint, record: Record<string, FieldValue>): Sent => {
      const body = encodeForm(Object.fromEntries(fieldsInOrder(build.endpoints[endpoint].fields, record)));
      const answer = fetch(url(endpoint), { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE, [LANGUAGE_HEADER]: language }, body })
        .then(async (r): Promise<Answer> => ({ ok: r.ok, status: r.status, text: await r.text() }))
        .catch((failure: unknown): Answer => ({ failure }));
      return { body, answer };
    };
    let date: string | undefined;
    const dates = Promise.resolve(send('reportDatesApi', { studentId, userToken }));
    const probe = sendAfter(dates, (reply) => {
      // The header sets its picker to the reply's latest date (as the store keeps it) when that is a real day.
      date = parseDay(toStoredText(reply.latestDate));
      if (!date) return undefined;
      if (build.sanitizer) preload(page.document, build.sanitizer);
      return send('checkNetworkApi', { userToken });
    });
    const report = sendAfter(probe, () => send('activityReportApi', { studentId, userToken, date }));
    page[HANDOFF] = [
      { url: url('reportDatesApi'), sent: dates },
      { url: url('checkNetworkApi'), sent: probe },
      { url: url('activityReportApi'), sent: report },
    ];
    page.document.documentElement.classList.add(LANDING_CLASS);
  } catch {
    // Storage that cannot be read, or anything unforeseen: the app sends the landing requests itself.
  }
}

function preload(document: Document, href: string): void {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = href;
  document.head.append(link);
}

export interface LandingTakeover {
  /** The app's fetch: the landing requests the chain sent are answered from their exchanges. */
  fetch: FetchLike;
  /** When the boot script started the landing requests: how far the chain has come. */
  chain?: {
    /** The last request has left, or the chain is sure to send no more. */
    lastSent: Promise<void>;
    /** Nothing more to come: every request it sent has been answered. */
    over: Promise<void>;
  };
}

/**
 * The app's side: a request of the app that is the next landing request (the
 * same address and body) takes over the chain's exchange instead of sending
 * its own. A step is taken over only after the app has had the answer of the
 * one before, as the report screen's own requests follow one another, so
 * another part of the page asking the same (the footer's probe) sends its own.
 */
export function takeOverLanding(steps: LandingStep[] | undefined, fetch: FetchLike): LandingTakeover {
  const chain = Array.isArray(steps) ? steps : [];
  /** The step the app may take over next, and how many steps' answers the app has had. */
  let next = 0;
  let answered = 0;
  const take: FetchLike = (url, init) => {
    const step = chain[next];
    if (!step || next > answered || step.url !== url) return fetch(url, init);
    next++;
    return step.sent.then(async (sent) => {
      if (!sent || sent.body !== init.body) return fetch(url, init);
      const answer = await sent.answer;
      answered++;
      if ('failure' in answer) throw answer.failure;
      return { ok: answer.ok, status: answer.status, text: async () => answer.text };
    });
  };
  const last = chain[chain.length - 1];
  if (!last) return { fetch: take };
  const settled = (promise: Promise<unknown>): Promise<void> =>
    promise.then(
      () => undefined,
      () => undefined,
    );
  return { fetch: take, chain: { lastSent: settled(last.sent), over: settled(last.sent.then((sent) => sent?.answer)) } };
}
