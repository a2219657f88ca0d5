// Layout shift of every screen as it opens, cold, at phone and tablet size:
// the sum of the shifts (as CLS counts them) from navigation until 1.5 s
// after the page's load, past the content areas' 500 ms height step.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { startServer } from '../e2e/support/server';
import { apiLogin, storedSession } from '../e2e/support/session';
import { readChildScreens } from '../scripts/childScreens';

/** No shift at all, to the three places CLS is printed with. */
const AIM = 0.0005;
const SETTLE_MS = 1500;
const SIZES = [
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
];

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-cls-bench-'));
  const server = await startServer({ dataDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
  try {
    const session = storedSession(await apiLogin(server.url));
    // Each child screen opens through the stored last screen, as the app reopens it.
    const screens: { name: string; stored: Record<string, string>; path: string }[] = [
      { name: 'login', stored: {}, path: '' },
      ...(await readChildScreens()).map((s) => ({ name: s.state, stored: { ...session, currentState: s.currentState }, path: '' })),
      { name: 'settings', stored: session, path: '#/settings' },
    ];
    let worst = 0;
    for (const size of SIZES) {
      const row: string[] = [];
      for (const screen of screens) {
        const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
        await context.addInitScript((values) => {
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
          const w = window as unknown as { __shift: number };
          w.__shift = 0;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
              if (!entry.hadRecentInput) w.__shift += entry.value;
          }).observe({ type: 'layout-shift', buffered: true });
        }, screen.stored);
        const page = await context.newPage();
        await page.goto(`${server.url}/${screen.path}`, { waitUntil: 'load' });
        await page.waitForTimeout(SETTLE_MS);
        const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
        await context.close();
        worst = Math.max(worst, shift);
        row.push(`${screen.name} ${shift.toFixed(3)}`);
      }
      console.log(`${size.width}x${size.height}: ${row.join(', ')}`);
    }
    console.log(`worst layout shift: ${worst.toFixed(3)} (aim: 0.000: ${worst < AIM ? 'met' : 'MISSED'})`);
  } finally {
    await browser.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
