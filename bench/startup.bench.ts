// Cold start, the way a parent meets it: a fresh browser context at phone size
// with the demo parent's stored session opens the app, timed from navigation
// start until the latest report's text is in the page; beside it the floor, a
// page that only makes the same three requests in the same order from an
// inline script and writes the same text. Both come from one origin, a small
// proxy that serves the floor page and passes everything else to the real
// server, plain and under Lighthouse's mobile throttling. Then the sizes of
// the first screen and of the whole app.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer, request as httpRequest, Agent, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { API_PREFIX, ENDPOINTS, FORM_CONTENT_TYPE, type EndpointName } from '../contract';
import { DEFAULT_LANGUAGE, LANGUAGES, type Language } from '../contract/languages';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { freePort } from '../server/testing/freePort';
import { ROOT } from '../server/testing/builtServer';
import { startServer, type RunningServer } from '../e2e/support/server';
import { apiLogin, storedSession } from '../e2e/support/session';
import { median, THROTTLING } from './profile';

const RUNS = Number(process.env.RUNS ?? 15);
const WARM_UPS = 2;
const FLOOR_PAGE = '/bench-floor.html';
/** The report's text on screen, in the app and on the floor page alike. */
const REPORT_TEXT = '.report-box:not([aria-busy="true"]) h2';
const APP_DIR = join(ROOT, 'dist', 'app');
const AIM = { ratio: 2.0, throttledRatio: 1.15, firstScreenKB: 30, wholeAppKB: 75 };

const path = (endpoint: EndpointName) => API_PREFIX + ENDPOINTS[endpoint].path;

/** The floor: the three requests of the landing screen, one after the other, from the stored session. */
function floorPage(): string {
  const script = `(async () => {
  const headers = { 'Content-Type': ${JSON.stringify(FORM_CONTENT_TYPE)} };
  const enc = (v) => encodeURIComponent(v == null ? '' : v).replace(/%20/g, '+');
  const post = async (url, fields) => (await fetch(url, { method: 'POST', headers, body: Object.entries(fields).map(([k, v]) => enc(k) + '=' + enc(v)).join('&') })).json();
  const token = localStorage.getItem('userToken');
  const studentId = localStorage.getItem('currentChildId') || String(JSON.parse(localStorage.getItem('students'))[0].studentId);
  const dates = await post(${JSON.stringify(path('reportDatesApi'))}, { studentId, userToken: token });
  await post(${JSON.stringify(path('checkNetworkApi'))}, { userToken: token });
  const report = await post(${JSON.stringify(path('activityReportApi'))}, { studentId, userToken: token, date: dates.latestDate });
  const box = document.createElement('article');
  box.className = 'report-box';
  const heading = document.createElement('h2');
  heading.textContent = report.reportData.childName;
  box.append(heading);
  document.body.append(box);
})();`;
  return `<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head><body><script>${script}</script></body></html>`;
}

/** Serves the floor page and passes every other request to the server, unchanged. */
async function startProxy(port: number, upstream: string): Promise<Server> {
  const target = new URL(upstream);
  const agent = new Agent({ keepAlive: true });
  const page = floorPage();
  const proxy = createServer((req, res) => {
    if (req.url === FLOOR_PAGE) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(page);
      return;
    }
    const out = httpRequest(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: { ...req.headers, host: target.host }, agent },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  await new Promise<void>((ok) => proxy.listen(port, '127.0.0.1', ok));
  return proxy;
}

interface Run {
  shown: number;
  /** When the page had come, was first painted, its code had come, and each landing request's start and end. */
  timeline: Partial<Record<Mark, number>>;
  /** The app's scripts and style sheets asked for before the report's text was shown. */
  code: string[];
}

type Request = 'dates' | 'probe' | 'report';
const LANDING_REQUEST: Record<string, Request> = { get_report_dates: 'dates', check_session: 'probe', get_activity_report: 'report' };
type Mark = 'page' | 'paint' | 'code' | `${Request}>` | `${Request}<`;

/** One cold open: a fresh context, the stored session, the page, until the report's text is in it. */
async function coldOpen(browser: Browser, url: string, stored: Record<string, string>, throttled: boolean): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    let shown!: (at: number) => void;
    const reached = new Promise<number>((ok) => (shown = ok));
    await context.exposeBinding('__benchShown', (_source, at: number) => shown(at));
    await context.addInitScript(
      ({ values, selector }) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        const report = (window as unknown as { __benchShown(at: number): void }).__benchShown;
        new MutationObserver((_m, observer) => {
          const heading = document.querySelector(selector);
          if (!heading?.textContent) return;
          observer.disconnect();
          report(performance.now());
        }).observe(document, { childList: true, subtree: true, attributes: true });
      },
      { values: stored, selector: REPORT_TEXT },
    );
    const page = await context.newPage();
    // The landing requests, also those a worker sends: when each started and ended (wall-clock milliseconds).
    const requests: { name: string; start: number; end: number }[] = [];
    page.on('requestfinished', (request) => {
      const name = new URL(request.url()).pathname.split('/').pop() ?? '';
      const timing = request.timing();
      if (name in LANDING_REQUEST) requests.push({ name, start: timing.startTime, end: timing.startTime + timing.responseEnd });
    });
    if (throttled) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: THROTTLING.rttMs,
        downloadThroughput: (THROTTLING.downloadKbps * 1000) / 8,
        uploadThroughput: (THROTTLING.uploadKbps * 1000) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const at = await Promise.race([reached, new Promise<never>((_ok, fail) => setTimeout(() => fail(new Error(`${url}: no report text after 30 s`)), 30_000))]);
    const { timeline, code, origin } = await page.evaluate<Pick<Run, 'timeline' | 'code'> & { origin: number }>(`(() => {
      const t = {};
      const code = [];
      const nav = performance.getEntriesByType('navigation')[0];
      if (nav) t.page = nav.responseEnd;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      if (paint) t.paint = paint.startTime;
      for (const e of performance.getEntriesByType('resource')) {
        const path = new URL(e.name).pathname;
        if (/\\.(js|css)$/.test(path) && e.startTime < ${at}) code.push(path.slice(1));
        if (e.initiatorType === 'script' && t.code === undefined) t.code = e.responseEnd;
      }
      return { timeline: t, code, origin: performance.timeOrigin };
    })()`);
    // The landing probe is the first one after the dates reply: the footer sends one of its own.
    for (const { name, start, end } of requests.sort((a, b) => a.start - b.start)) {
      const mark = LANDING_REQUEST[name];
      if (mark === undefined) continue;
      if (timeline[`${mark}>`] !== undefined || (mark === 'probe' && !(start - origin >= (timeline['dates<'] ?? Infinity)))) continue;
      timeline[`${mark}>`] = start - origin;
      timeline[`${mark}<`] = end - origin;
    }
    return { shown: at, timeline, code };
  } finally {
    await context.close();
  }
}

interface Target {
  /** What the timeline line calls it. */
  name: string;
  url: string;
  stored: Record<string, string>;
  runs: Run[];
}

/** Cold opens of every target in turn, so that each sees the machine in the same state. */
async function measure(browser: Browser, targets: Target[], throttled: boolean): Promise<void> {
  for (const target of targets) target.runs = [];
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    for (const target of targets) {
      const run = await coldOpen(browser, target.url, target.stored, throttled);
      if (i >= WARM_UPS) target.runs.push(run);
    }
  }
}

/** A timeline as medians: when the page had come and was first painted, when its code had come, each landing request's start and end, and the text shown. */
function timelineLine(runs: Run[]): string {
  const at = (mark: Mark) => {
    const values = runs.map((r) => r.timeline[mark]).filter((v): v is number => v !== undefined);
    return values.length ? median(values).toFixed(0) : '-';
  };
  const span = (name: Request) => `${name} ${at(`${name}>`)}-${at(`${name}<`)}`;
  const code = at('code') === '-' ? '' : `code in ${at('code')}, `;
  return `page ${at('page')}, first paint ${at('paint')}, ${code}${span('dates')}, ${span('probe')}, ${span('report')}, text shown ${median(runs.map((r) => r.shown)).toFixed(0)} ms`;
}

/**
 * The first screen's code: the files index.html loads itself (scripts, module
 * preloads, style sheets), and the landing texts of the language the app
 * starts in, which the boot script fetches beside them (a build without
 * catalogues has none).
 */
function firstScreenFiles(appDir: string, language: Language = DEFAULT_LANGUAGE): string[] {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<(?:script|link)\b[^>]*\s(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].flatMap(([, file]) => (file ? [file] : []));
  const catalogue = new RegExp(`assets/catalogue-${language}-[\\w-]+\\.js`).exec(html)?.[0];
  return catalogue ? [...loaded, catalogue] : loaded;
}

function compressedSize(appDir: string, files: string[]): { gzip: number; brotli: number } {
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const data = readFileSync(join(appDir, file));
    gzip += gzipSync(data, { level: 9 }).length;
    brotli += brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { gzip, brotli };
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

function printSizes(appDir: string, name: string, beforeReport: string[]): void {
  const first = firstScreenFiles(appDir);
  // The whole app as one parent fetches it: the catalogues of one language, English.
  const otherLanguage = new RegExp(`^catalogue-(?!${DEFAULT_LANGUAGE}-)`);
  const all = readdirSync(join(appDir, 'assets'))
    .filter((f) => (f.endsWith('.js') || f.endsWith('.css')) && !otherLanguage.test(f))
    .map((f) => `assets/${f}`);
  const a = compressedSize(appDir, first);
  const b = compressedSize(appDir, all);
  const html = compressedSize(appDir, ['index.html']);
  console.log(`${name}:`);
  console.log(
    `  first screen in English, the files index.html loads and its catalogue (${first.length}): ${kb(a.gzip)} KB gzipped, ${kb(a.brotli)} KB brotli (aim: at most ${AIM.firstScreenKB} KB gzipped: ${verdict(a.gzip / 1024 <= AIM.firstScreenKB)})`,
  );
  const others = LANGUAGES.filter((l) => l !== DEFAULT_LANGUAGE).map((l) => `${l} ${kb(compressedSize(appDir, firstScreenFiles(appDir, l)).gzip)} KB`);
  console.log(`    in the other languages, gzipped: ${others.join(', ')}`);
  if (beforeReport.length) {
    const c = compressedSize(appDir, beforeReport);
    console.log(`    with what the page fetches before the report shows (${beforeReport.join(', ')}): ${kb(c.gzip)} KB gzipped, ${kb(c.brotli)} KB brotli`);
  }
  console.log(`  index.html itself: ${kb(html.gzip)} KB gzipped, ${kb(html.brotli)} KB brotli`);
  console.log(
    `  whole app in English (${all.length} files): ${kb(b.gzip)} KB gzipped, ${kb(b.brotli)} KB brotli (aim: at most ${AIM.wholeAppKB} KB gzipped: ${verdict(b.gzip / 1024 <= AIM.wholeAppKB)})`,
  );
}

interface Build {
  name: string;
  appDir: string;
  server: RunningServer;
  proxy: Server;
  origin: string;
  stored: Record<string, string>;
}

/** A server for a build, behind a proxy of its own that also serves the floor page. */
async function serve(name: string, appDir: string): Promise<Build> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-bench-'));
  const proxyPort = await freePort();
  const origin = `http://127.0.0.1:${proxyPort}`;
  // Media addresses in the replies point at the proxy too, so the page talks to one origin.
  const server = await startServer({ dataDir, env: { PUBLIC_BASE_URL: origin, APP_DIR: appDir } });
  const proxy = await startProxy(proxyPort, server.url);
  return { name, appDir, server, proxy, origin, stored: storedSession(await apiLogin(server.url)) };
}

async function close(build: Build): Promise<void> {
  await new Promise((ok) => build.proxy.close(ok));
  await build.server.stop();
  rmSync(build.server.dataDir, { recursive: true, force: true });
}

export async function run(): Promise<void> {
  // BENCH_BEFORE names an earlier build (a copy of its dist/app) to measure in the same run, beside this one.
  const before = process.env.BENCH_BEFORE;
  const app = await serve('app', APP_DIR);
  const builds = [app, ...(before ? [await serve(`before (${before})`, before)] : [])];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const beforeReport = new Map(builds.map((b) => [b, new Set<string>()]));
    for (const throttled of [false, true]) {
      const floorTarget: Target = { name: 'floor', url: `${app.origin}${FLOOR_PAGE}`, stored: app.stored, runs: [] };
      const targets: Target[] = [...builds.map((b) => ({ name: b.name, url: `${b.origin}/`, stored: b.stored, runs: [] })), floorTarget];
      await measure(browser, targets, throttled);
      const aim = throttled ? AIM.throttledRatio : AIM.ratio;
      const floor = median(floorTarget.runs.map((r) => r.shown));
      console.log(
        throttled
          ? `mobile profile (${THROTTLING.rttMs} ms round trip, ${THROTTLING.downloadKbps / 1000} Mbps, ${THROTTLING.cpuSlowdown}x CPU):`
          : 'unthrottled:',
      );
      console.log(`  navigation to the report's text, median of ${RUNS} cold starts; the floor makes the same three requests from an inline script`);
      for (const target of targets) {
        const shown = median(target.runs.map((r) => r.shown));
        const ratio = target.name === 'floor' ? '' : `, ratio ${(shown / floor).toFixed(2)} (aim: ${aim} or less: ${verdict(shown / floor <= aim)})`;
        console.log(`  ${target.name}: ${shown.toFixed(0)} ms${ratio}`);
        console.log(`    ${timelineLine(target.runs)}`);
      }
      for (const build of builds) {
        const target = targets.find((t) => t.name === build.name)!;
        for (const r of target.runs) for (const file of r.code) beforeReport.get(build)!.add(file);
      }
    }
    for (const build of builds) printSizes(build.appDir, build.name, [...beforeReport.get(build)!].sort());
  } finally {
    await browser.close();
    for (const build of builds) await close(build);
  }
}
