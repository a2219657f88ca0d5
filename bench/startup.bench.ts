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
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { freePort } from '../server/testing/freePort';
import { ROOT, startServer } from '../e2e/support/server';
import { apiLogin, storedSession } from '../e2e/support/session';
import { median, THROTTLING } from './profile';

const RUNS = Number(process.env.RUNS ?? 15);
const WARM_UPS = 2;
const FLOOR_PAGE = '/bench-floor.html';
/** The report's text on screen, in the app and on the floor page alike. */
const REPORT_TEXT = '.report-box:not([aria-busy="true"]) h2';
const APP_DIR = join(ROOT, 'dist', 'app');
const AIM = { ratio: 1.5, firstScreenKB: 30, wholeAppKB: 70 };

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
    const out = httpRequest({ host: target.hostname, port: target.port, method: req.method, path: req.url, headers: { ...req.headers, host: target.host }, agent }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    out.on('error', () => res.destroy());
    req.pipe(out);
  });
  await new Promise<void>((ok) => proxy.listen(port, '127.0.0.1', ok));
  return proxy;
}

interface Run {
  shown: number;
  /** Start and end of each landing request, and when the page's script had arrived. */
  timeline: Record<string, number>;
  /** The app's scripts and style sheets asked for before the report's text was shown. */
  code: string[];
}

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
    const { timeline, code } = await page.evaluate<{ timeline: Record<string, number>; code: string[] }>(`(() => {
      const t = {};
      const code = [];
      for (const e of performance.getEntriesByType('resource')) {
        const path = new URL(e.name).pathname;
        const name = path.split('/').pop();
        if (/\\.(js|css)$/.test(name) && e.startTime < ${at}) code.push(path.slice(1));
        if (name.endsWith('.js') && !t.script) t.script = e.responseEnd;
        else if (e.initiatorType === 'fetch') { t[name + '>'] = e.startTime; t[name + '<'] = e.responseEnd; }
      }
      return { timeline: t, code };
    })()`);
    return { shown: at, timeline, code };
  } finally {
    await context.close();
  }
}

async function series(browser: Browser, url: string, stored: Record<string, string>, throttled: boolean): Promise<Run[]> {
  const runs: Run[] = [];
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    const run = await coldOpen(browser, url, stored, throttled);
    if (i >= WARM_UPS) runs.push(run);
  }
  return runs;
}

/** The app's timeline as medians: when its code had come, and each landing request's start and end. */
function timelineLine(runs: Run[]): string {
  const keys = ['script', 'get_report_dates>', 'get_report_dates<', 'check_session>', 'check_session<', 'get_activity_report>', 'get_activity_report<'];
  const at = (key: string) => median(runs.map((r) => r.timeline[key] ?? NaN)).toFixed(0);
  const [script, d0, d1, p0, p1, r0, r1] = keys.map(at);
  return `code in ${script}, dates ${d0}-${d1}, probe ${p0}-${p1}, report ${r0}-${r1}, text shown ${median(runs.map((r) => r.shown)).toFixed(0)} ms`;
}

/** The files index.html loads (scripts, module preloads, style sheets): the first screen's code. */
function firstScreenFiles(): string[] {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].flatMap(([, file]) => (file ? [file] : []));
}

function compressedSize(files: string[]): { gzip: number; brotli: number } {
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const data = readFileSync(join(APP_DIR, file));
    gzip += gzipSync(data, { level: 9 }).length;
    brotli += brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { gzip, brotli };
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

function printSizes(beforeReport: string[]): void {
  const first = firstScreenFiles();
  const all = readdirSync(join(APP_DIR, 'assets'))
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .map((f) => `assets/${f}`);
  const a = compressedSize(first);
  const b = compressedSize(all);
  const verdict = (value: number, aim: number) => (value / 1024 <= aim ? 'met' : 'MISSED');
  const c = compressedSize(beforeReport);
  console.log(`first screen, the files index.html loads (${first.length}): ${kb(a.gzip)} KB gzipped, ${kb(a.brotli)} KB brotli (aim: at most ${AIM.firstScreenKB} KB gzipped: ${verdict(a.gzip, AIM.firstScreenKB)})`);
  console.log(`  with what the page fetches before the report shows (${beforeReport.join(', ')}): ${kb(c.gzip)} KB gzipped, ${kb(c.brotli)} KB brotli`);
  console.log(`whole app (${all.length} files): ${kb(b.gzip)} KB gzipped, ${kb(b.brotli)} KB brotli (aim: at most ${AIM.wholeAppKB} KB gzipped: ${verdict(b.gzip, AIM.wholeAppKB)})`);
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-bench-'));
  const proxyPort = await freePort();
  const origin = `http://127.0.0.1:${proxyPort}`;
  // Media addresses in the replies point at the proxy too, so the page talks to one origin.
  const server = await startServer({ dataDir, env: { PUBLIC_BASE_URL: origin } });
  const proxy = await startProxy(proxyPort, server.url);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const stored = storedSession(await apiLogin(server.url));
    const beforeReport = new Set<string>();
    for (const throttled of [false, true]) {
      const app = await series(browser, `${origin}/`, stored, throttled);
      const floor = await series(browser, `${origin}${FLOOR_PAGE}`, stored, throttled);
      const a = median(app.map((r) => r.shown));
      const f = median(floor.map((r) => r.shown));
      const ratio = a / f;
      console.log(throttled ? `throttled (${THROTTLING.rttMs} ms round trip, ${THROTTLING.downloadKbps / 1000} Mbps, ${THROTTLING.cpuSlowdown}x CPU):` : 'unthrottled:');
      console.log(`  app, navigation to the report's text (median of ${RUNS} cold starts): ${a.toFixed(0)} ms`);
      console.log(`  floor, the same three requests from an inline script: ${f.toFixed(0)} ms`);
      console.log(`  ratio: ${ratio.toFixed(2)} (aim: ${AIM.ratio} or less: ${ratio <= AIM.ratio ? 'met' : 'MISSED'})`);
      console.log(`  app timeline: ${timelineLine(app)}`);
      for (const r of app) for (const file of r.code) beforeReport.add(file);
    }
    printSizes([...beforeReport].sort());
  } finally {
    await browser.close();
    await new Promise((ok) => proxy.close(ok));
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
