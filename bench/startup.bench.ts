// Start-up: from opening the page (signed in) to the first report on screen,
// beside the floor of the three sequential requests that path needs, in the
// same Chromium against the same local server; and the app's gzipped size.
import { readdirSync, readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { API_PREFIX, ENDPOINTS, FORM_CONTENT_TYPE, requestBody, type EndpointName } from '../contract';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { ROOT, startServer } from '../e2e/support/server';
import { apiLogin, storedSession } from '../e2e/support/session';

const RUNS = 15;
const path = (endpoint: EndpointName) => API_PREFIX + ENDPOINTS[endpoint].path;
// The report box stays busy while its report loads.
const REPORT_SHOWN = '.report-box:not([aria-busy="true"])';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function gzippedAppSize(): { js: number; css: number } {
  const dir = join(ROOT, 'dist', 'app', 'assets');
  const size = { js: 0, css: 0 };
  for (const file of readdirSync(dir)) {
    const kind = file.endsWith('.js') ? 'js' : file.endsWith('.css') ? 'css' : undefined;
    if (kind) size[kind] += gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  }
  return size;
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-bench-'));
  const server = await startServer({ dataDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const reply = await apiLogin(server.url);
    const stored = storedSession(reply);
    const studentId = String((reply.students as { studentId: number }[])[0].studentId);

    const startup: number[] = [];
    const appPart: number[] = [];
    const reloads: number[] = [];
    const floor: number[] = [];
    for (let i = 0; i < RUNS + 2; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.addInitScript(
        ({ values, selector }) => {
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
          const marks: Record<string, number> = {};
          (window as unknown as { __marks: Record<string, number> }).__marks = marks;
          document.addEventListener('DOMContentLoaded', () => (marks.ready = performance.now()));
          new MutationObserver((_m, observer) => {
            if (document.querySelector(selector)) {
              marks.shown = performance.now();
              observer.disconnect();
            }
          }).observe(document, { childList: true, subtree: true });
        },
        { values: stored, selector: REPORT_SHOWN },
      );
      const page = await context.newPage();
      await page.goto(`${server.url}/`, { waitUntil: 'commit' });
      // No probing of the page while it starts: the test driver's own scripts would compete with it.
      await new Promise((r) => setTimeout(r, 1500));
      await page.waitForSelector(REPORT_SHOWN, { timeout: 30_000 });
      const marks = await page.evaluate(() => (window as unknown as { __marks: { ready: number; shown: number } }).__marks);
      // The floor: the same three requests, one after the other, from the same page.
      // Written as text: the TypeScript runner would wrap inner functions in helpers the page lacks.
      const sequential = await page.evaluate<number>(`(async () => {
        const headers = { 'Content-Type': ${JSON.stringify(FORM_CONTENT_TYPE)} };
        const started = performance.now();
        const dates = await (await fetch(${JSON.stringify(path('reportDatesApi'))}, { method: 'POST', headers, body: ${JSON.stringify(requestBody('reportDatesApi', { studentId, userToken: stored.userToken }))} })).json();
        await (await fetch(${JSON.stringify(path('checkNetworkApi'))}, { method: 'POST', headers, body: ${JSON.stringify(requestBody('checkNetworkApi', { userToken: stored.userToken }))} })).json();
        await (await fetch(${JSON.stringify(path('activityReportApi'))}, { method: 'POST', headers, body: ${JSON.stringify(requestBody('activityReportApi', { studentId, userToken: stored.userToken, date: '' }))} + (dates.latestDate || '') })).json();
        return performance.now() - started;
      })()`);
      // The same path without the page load: the device coming back online
      // re-enters the screen with its parents, which loads the report again.
      const reload = await page.evaluate<number>(`new Promise((done) => {
        const started = performance.now();
        let busy = false;
        const observer = new MutationObserver(() => {
          const box = document.querySelector('.report-box');
          if (!box) return;
          if (box.getAttribute('aria-busy') === 'true') busy = true;
          else if (busy) { observer.disconnect(); done(performance.now() - started); }
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        window.dispatchEvent(new Event('online'));
      })`);
      await context.close();
      if (i < 2) continue; // warm-up
      reloads.push(reload);
      startup.push(marks.shown);
      appPart.push(marks.shown - marks.ready);
      floor.push(sequential);
    }
    const size = gzippedAppSize();
    const s = median(startup);
    const a = median(appPart);
    const f = median(floor);
    console.log(`opening the page to the first report shown (median of ${RUNS}): ${s.toFixed(0)} ms`);
    console.log(`  of which after the page's code has loaded: ${a.toFixed(1)} ms`);
    console.log(`floor, three sequential requests from the same page: ${f.toFixed(1)} ms`);
    const r = median(reloads);
    console.log(`ratio (after code loaded) / floor: ${(a / Math.max(f, 0.1)).toFixed(2)} (aim: 1.5 or less)`);
    console.log(`screen re-entered without a page load, to the report shown: ${r.toFixed(1)} ms, ratio to the floor ${(r / Math.max(f, 0.1)).toFixed(2)}`);
    console.log(`app gzipped: JavaScript ${(size.js / 1024).toFixed(1)} KB + CSS ${(size.css / 1024).toFixed(1)} KB = ${((size.js + size.css) / 1024).toFixed(1)} KB (aim: under 60 KB)`);
  } finally {
    await browser.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
