// Draws the installed app's icons from the app's mark, rendered by the system
// Chromium: the plain icon (192 and 512 px, and 180 px for iOS home screens)
// and the maskable one, whose mark stays inside the safe circle that launchers
// may cut the icon to. Run: npx tsx scripts/make-app-icons.ts
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';
import { ROOT } from '../server/testing/builtServer';

const OUT = join(ROOT, 'app', 'public', 'assets', 'icons');
const BLUE = '#297bbb';

/** The mark: a white T with a green dot, drawn on a 40 x 40 grid. */
const MARK = '<path d="M11 13h18v4h-7v14h-4V17h-7z" fill="#fff"/><circle cx="29" cy="29" r="5" fill="#8bc53f"/>';

const plain = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="19" fill="${BLUE}"/>${MARK}</svg>`;
// Full-bleed background; the mark shrunk to 70% about the centre keeps to the inner 80% circle.
const maskable = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="${BLUE}"/><g transform="translate(6 6) scale(0.7)">${MARK}</g></svg>`;
// iOS draws no transparency: a full square, rounded by the system.
const touch = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="${BLUE}"/><g transform="translate(4 4) scale(0.8)">${MARK}</g></svg>`;

const ICONS: [file: string, svg: string, size: number][] = [
  ['icon-192.png', plain, 192],
  ['icon-512.png', plain, 512],
  ['icon-maskable-512.png', maskable, 512],
  ['apple-touch-icon-180.png', touch, 180],
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  mkdirSync(OUT, { recursive: true });
  for (const [file, svg, size] of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
    );
    await page.screenshot({ path: join(OUT, file), omitBackground: true });
    await page.close();
    console.log(`${file} ${size}x${size}`);
  }
} finally {
  await browser.close();
}
