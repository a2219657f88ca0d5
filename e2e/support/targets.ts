// Measures the touch targets on show: every visible button, link, menu item,
// date cell, radio and check box (these by the label that carries them).
import type { Page } from '@playwright/test';

export const MIN_TARGET = 44;

export interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="menuitem"], input[type="radio"], input[type="checkbox"], select',
    );
    const found: SmallTarget[] = [];
    for (const control of controls) {
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || control.closest('[hidden], .visually-hidden, [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const isChoice = control instanceof HTMLInputElement;
      // A radio or check box is tapped through its label, which holds it or names it.
      const target = isChoice ? (control.closest('label') ?? document.querySelector<HTMLElement>(`label[for="${control.id}"]`) ?? control) : control;
      const area = target.getBoundingClientRect();
      const width = Math.max(area.width, box.width);
      const height = Math.max(area.height, box.height);
      // Half a pixel of rounding is not a smaller target.
      if (width + 0.5 < min || height + 0.5 < min) {
        const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim().slice(0, 40);
        found.push({ what: `${control.tagName.toLowerCase()}.${control.className} "${name}"`, width: Math.round(width), height: Math.round(height) });
      }
    }
    return found;
  }, MIN_TARGET);
}
