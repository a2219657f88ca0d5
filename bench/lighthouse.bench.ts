// Lighthouse (mobile preset: simulated slow 4G and a 4x slower CPU) in the
// system Chromium, on the login screen and on the report screen signed in:
// performance, accessibility, best practices and layout shift. Lighthouse is
// installed on its own under bench/lighthouse (npm run bench does it), so a
// fresh install of the app does not carry it.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { chromium, type BrowserContext } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { freePort } from '../server/testing/freePort';
import { startServer } from '../e2e/support/server';
import { apiLogin, storedSession } from '../e2e/support/session';

const CLI = join(import.meta.dirname, 'lighthouse', 'node_modules', 'lighthouse', 'cli', 'index.js');
const AIM = { performance: 98, accessibility: 100, 'best-practices': 100 };
const CATEGORIES = Object.keys(AIM) as (keyof typeof AIM)[];

interface Result {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; score: number | null; title: string }>;
}

/** Puts the page's stored keys in place (or clears them) and empties the HTTP cache, so each run starts cold. */
async function prepare(context: BrowserContext, url: string, stored: Record<string, string> | undefined): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${url}/assets/images/app-icon.svg`);
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(values ?? {})) localStorage.setItem(key, value);
  }, stored);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.close();
}

async function lighthouse(url: string, port: number): Promise<Result> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [CLI, url, `--port=${port}`, '--output=json', '--output-path=stdout', '--quiet', '--disable-storage-reset', `--only-categories=${CATEGORIES.join(',')}`],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as Result;
}

export async function run(): Promise<void> {
  if (!existsSync(CLI)) {
    console.log('Lighthouse is not installed: npm --prefix bench/lighthouse install (npm run bench does it)');
    return;
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-lh-bench-'));
  const profile = mkdtempSync(join(tmpdir(), 'tavik-lh-profile-'));
  const server = await startServer({ dataDir });
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
    headless: true,
  });
  try {
    const session = storedSession(await apiLogin(server.url));
    const pages = [
      { name: 'login', stored: undefined },
      { name: 'report, signed in', stored: session },
    ];
    for (const page of pages) {
      await prepare(context, server.url, page.stored);
      const result = await lighthouse(`${server.url}/`, port);
      const scores = CATEGORIES.map((c) => {
        const score = Math.round((result.categories[c]?.score ?? 0) * 100);
        return `${c} ${score} (aim ${AIM[c]}: ${score >= AIM[c] ? 'met' : 'MISSED'})`;
      });
      const cls = result.audits['cumulative-layout-shift']?.numericValue ?? NaN;
      const lcp = result.audits['largest-contentful-paint']?.numericValue ?? NaN;
      console.log(`${page.name}: ${scores.join(', ')}, CLS ${cls.toFixed(3)}, LCP ${lcp.toFixed(0)} ms`);
      const failed = Object.entries(result.audits).filter(
        ([, a]) => a.score !== null && a.score < 0.9 && !['largest-contentful-paint', 'first-contentful-paint', 'speed-index'].includes(a.title),
      );
      if (failed.length) console.log(`  below 0.9: ${failed.map(([id, a]) => `${id} (${a.score})`).join(', ')}`);
    }
  } finally {
    await context.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}
