// What reflow asks of a page at a narrow width or a large text size: nothing
// wider than the viewport, no text cut by a box that hides its overflow, no
// word broken inside itself, and every region that scrolls sideways reachable
// by the keyboard, named and with a visible hint.
import type { CDPSession, Page } from '@playwright/test';

/**
 * The browser's default text size at `percent` of its own, as a phone's
 * system text size sets it for a web view: text sized relative to the root
 * grows with it, text in fixed pixels does not.
 */
export async function setTextSize(page: Page, percent: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
  return cdp;
}

/** The faults found on the page as it shows now, each a sentence naming the element; empty when it reflows. */
export function reflowFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const describe = (el: Element): string => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      return `<${el.tagName.toLowerCase()}${cls}> "${text}"`;
    };
    const shown = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('.visually-hidden, [aria-hidden="true"]');
    };
    const scrollsSideways = (el: Element): boolean => /auto|scroll/.test(getComputedStyle(el).overflowX);

    const overflow = document.documentElement.scrollWidth - width;
    if (overflow > 0) faults.push(`the page scrolls sideways by ${overflow}px`);

    for (const el of document.body.querySelectorAll('*')) {
      if (!shown(el) || el.closest('svg')) continue;
      const style = getComputedStyle(el);
      const cutBy = el.scrollWidth - el.clientWidth;
      const cutBelow = el.scrollHeight - el.clientHeight;
      if ((el.textContent ?? '').trim() !== '') {
        if (cutBy > 1 && /hidden|clip/.test(style.overflowX)) faults.push(`${describe(el)} is cut by ${cutBy}px`);
        if (cutBy > 1 && style.overflowX === 'visible' && style.display !== 'inline' && !el.parentElement?.closest('.visually-hidden')) {
          faults.push(`${describe(el)} runs ${cutBy}px out of its box`);
        }
        if (cutBelow > 1 && /hidden|clip/.test(style.overflowY)) faults.push(`${describe(el)} is cut ${cutBelow}px short`);
      }
      if (cutBy > 1 && scrollsSideways(el)) {
        const hint = (el.getAttribute('aria-describedby') ?? '')
          .split(/\s+/)
          .map((id) => document.getElementById(id))
          .find((hintEl) => hintEl !== null && shown(hintEl));
        if (el.getAttribute('tabindex') !== '0') faults.push(`${describe(el)} scrolls sideways but takes no keyboard focus`);
        if (!el.getAttribute('aria-label') && !el.getAttribute('aria-labelledby')) faults.push(`${describe(el)} scrolls sideways and has no name`);
        if (!hint) faults.push(`${describe(el)} scrolls sideways with no visible hint`);
      }
      // Out of the viewport: right of its edge or left of it, unless a region that scrolls sideways holds it.
      const box = el.getBoundingClientRect();
      if (box.right > width + 1 || box.left < -1) {
        let holder: Element | null = el.parentElement;
        while (holder && !scrollsSideways(holder)) holder = holder.parentElement;
        if (!holder && style.position !== 'fixed')
          faults.push(`${describe(el)} reaches ${Math.round(box.left)}..${Math.round(box.right)}px of a ${width}px page`);
      }
    }

    // A word drawn on two lines was broken inside itself ("Chicke n"); a hyphen may end a line.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !shown(parent) || parent.closest('svg, script, style')) continue;
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/[^\s\-‐/]+/g)) {
        if (match[0].length < 2) continue;
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (lines.size > 1) faults.push(`"${match[0]}" in ${describe(parent)} is broken across ${lines.size} lines`);
      }
    }
    return [...new Set(faults)];
  });
}
