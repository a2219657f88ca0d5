// Draws the gallery images as SVG and renders them with the system Chromium
// to PNG at twice their shown size, with a transparent background.
// Run: npx tsx scripts/drawMediaImages.ts
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser';

const OUT = join(import.meta.dirname, '..', 'app', 'public', 'assets', 'images');

const IMAGES: { file: string; size: [number, number]; svg: string }[] = [
  {
    // The archive button: a box of files with a downward arrow.
    file: 'icon-archive.png',
    size: [52, 52],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 26 26">
      <rect x="3" y="9" width="20" height="14" rx="2.5" fill="#297bbb"/>
      <rect x="5" y="5" width="16" height="5" rx="1.5" fill="#7fb3dc"/>
      <rect x="7" y="2" width="12" height="4" rx="1.2" fill="#b9d6ee"/>
      <path d="M13 11.5v6.5m-3.2-3.2L13 18l3.2-3.2" stroke="#fff" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
    </svg>`,
  },
  {
    // The play mark over a video thumbnail.
    file: 'icon-play.png',
    size: [96, 96],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
      <circle cx="24" cy="24" r="22" fill="rgba(15,23,42,0.55)" stroke="#fff" stroke-width="2.5"/>
      <path d="M19 15.5 33.5 24 19 32.5z" fill="#fff" stroke="#fff" stroke-width="1.5" stroke-linejoin="round"/>
    </svg>`,
  },
  {
    // A tile whose video has no thumbnail: a film frame struck through.
    file: 'video-missing.png',
    size: [480, 480],
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240">
      <rect width="240" height="240" fill="#e3ebf3"/>
      <rect x="58" y="78" width="94" height="84" rx="10" fill="none" stroke="#8ea3b8" stroke-width="8"/>
      <path d="M152 108 184 90v60l-32-18z" fill="none" stroke="#8ea3b8" stroke-width="8" stroke-linejoin="round"/>
      <path d="M52 188 188 52" stroke="#c62828" stroke-width="9" stroke-linecap="round"/>
    </svg>`,
  },
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
try {
  const page = await browser.newPage();
  for (const { file, size, svg } of IMAGES) {
    const [w, h] = size;
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div id="art" style="width:${w}px;height:${h}px">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</div></body></html>`,
    );
    await page.locator('#art').screenshot({ path: join(OUT, file), omitBackground: true });
    console.log(`${file} ${w}x${h}`);
  }
} finally {
  await browser.close();
}
