// Draws the weekday badges icon-mon.png ... icon-sun.png (shown at 44 px, drawn
// at 88 px) from SVG in the system Chromium. Run: npx tsx scripts/drawWeekdayBadges.ts
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';

/**
 * The viewport and the svg element both take this size; the viewBox in badge() spells it out again
 * as 88, so one drawing unit stays one pixel while the two agree.
 */
const SIZE = 88;
const OUT = resolve(import.meta.dirname, '..', 'app', 'public', 'assets', 'images');
const DAYS = [
  ['mon', 'MON', '#297bbb'],
  ['tue', 'TUE', '#1d8a7a'],
  ['wed', 'WED', '#6a4fb3'],
  ['thu', 'THU', '#c0592b'],
  ['fri', 'FRI', '#2e7d32'],
  ['sat', 'SAT', '#b03a6f'],
  ['sun', 'SUN', '#8a5a00'],
] as const;

/**
 * The disc of radius 42 around (44, 44) leaves 2 units free at each edge. The ring, 2 wide at
 * radius 37, covers 36 to 38 and so lies wholly inside the disc.
 */
function badge(text: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 88 88">
  <circle cx="44" cy="44" r="42" fill="${colour}"/>
  <circle cx="44" cy="44" r="37" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/>
  <text x="44" y="45" text-anchor="middle" dominant-baseline="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="25" letter-spacing="0.5" fill="#ffffff">${text}</text>
</svg>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  for (const [key, text, colour] of DAYS) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${badge(text, colour)}</body></html>`);
    // Without omitBackground the corners outside the disc would come out in the browser's white
    // page colour.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(join(OUT, `icon-${key}.png`), png);
  }
} finally {
  await browser.close();
}
