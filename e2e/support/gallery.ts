// Helpers of the gallery and download tests: the server's own view of a
// child's media, and what a screen shot of a gallery must show.
import { expect, type Page } from '@playwright/test';
import { endpointUrl, FORM_CONTENT_TYPE, requestBody, type EndpointName, type RequestOf } from '../../contract';
import { present } from '../../app/testing/present';
import { baseUrl } from './session';
import { screenshot } from './screenshot';

export type Reply = Record<string, unknown> & { resultCode: number };

/** The server's reply to a request, in the language of `locale` as the app would ask in it (English when none is given). */
export async function api<E extends EndpointName>(page: Page, endpoint: E, fields: RequestOf<E>, locale?: string): Promise<Reply> {
  const res = await page.request.post(endpointUrl(baseUrl(), endpoint), {
    headers: { 'Content-Type': FORM_CONTENT_TYPE, ...(locale ? { 'Accept-Language': locale } : {}) },
    data: requestBody(endpoint, fields),
  });
  return (await res.json()) as Reply;
}

/** The first child and the fields every gallery request of the signed-in parent carries. */
export function firstChild(signIn: Record<string, unknown>) {
  const student = present((signIn.students as { studentId: number; firstName: string; lastName: string }[])[0], 'a child');
  return { student, base: { userToken: String(signIn.userToken), studentId: String(student.studentId) } };
}

/** The upload date of a media address ("/"-piece seven) as a saved picture's name. */
export const uploadDateName = (url: string) => present(url.split('/')[6], `the upload date of ${url}`).replace(/-/g, '_');

export const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Asserts what every gallery screen shot must show, then saves it. */
export async function galleryShot(page: Page, name: string, title: string, columns: number): Promise<void> {
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  const tiles = page.locator('.gallery-tile');
  await expect(tiles.first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Nothing wider than the viewport; even tiles, so many across; controls at least 44 px.
  const layout = await page.evaluate(() => {
    const boxes = [...document.querySelectorAll('.gallery-tile')].map((t) => t.getBoundingClientRect());
    const targets = [...document.querySelectorAll('.gallery-download, .child-header .icon-btn, .gallery-thumb')].map((t) => t.getBoundingClientRect());
    return {
      overflow: document.documentElement.scrollWidth - window.innerWidth,
      columns: new Set(boxes.map((b) => Math.round(b.left))).size,
      widths: new Set(boxes.map((b) => Math.round(b.width))).size,
      smallest: Math.min(...targets.map((t) => Math.min(t.width, t.height))),
      thumbsSized: [...document.querySelectorAll('.gallery-thumb img')].every((img) => img.getAttribute('width') && img.getAttribute('height')),
    };
  });
  expect(layout).toEqual({ overflow: 0, columns, widths: 1, smallest: expect.any(Number), thumbsSized: true });
  expect(layout.smallest).toBeGreaterThanOrEqual(44);
  await screenshot(page, name, [tiles.first()]);
}
