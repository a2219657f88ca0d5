// The photos screen in Chromium against the real server's demo data: a month
// of 14 photos, six to a page, the photo view and the month picker.
import { expect, test, type Page } from './support/test';
import { api, firstChild, galleryShot, MONTHS } from './support/gallery';
import { openSignedIn } from './support/session';
import { screenshot } from './support/screenshot';
import { E2E_START } from './support/clock';
import type { PhotoRecord } from '../contract';
import { present } from '../app/testing/present';

/** Records the offsets of every photos request the page sends. */
function watchPages(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it, so a caller must
  // start watching before it opens the page and can read the offsets at any later point.
  const offsets: string[] = [];
  page.on('request', (r) => {
    // The request body is form-encoded. A request without an offset is recorded as '?', so it
    // still counts and makes an exact comparison of the list fail.
    if (r.url().endsWith('/photo/get_photos')) offsets.push(new URLSearchParams(r.postData() ?? '').get('offset') ?? '?');
  });
  return offsets;
}

const tiles = (page: Page) => page.getByRole('group', { name: 'Photos' }).getByRole('listitem');

test.describe('photos', () => {
  test('a month of 14 photos scrolls to its end in three pages, then the hint goes and nothing more is asked', async ({ page }) => {
    // Watching starts before sign-in, because the first page of photos is requested as soon as the
    // screen opens and its offset '0' has to be in the list.
    const offsets = watchPages(page);
    const signIn = await openSignedIn(page, { currentState: 'photos' });
    const { base } = firstChild(signIn);
    // Empty month and year with offset 0 ask the server directly for a first page. Its month is
    // compared with the title on screen and its first photo with the first tile.
    const first = await api(page, 'photosApi', { ...base, month: '', year: '', offset: 0 });

    await expect(page).toHaveURL(/#\/child\/photos$/);
    await expect(page.locator('.gallery-month')).toHaveText(String(first.month));
    await expect(tiles(page).first()).toBeVisible();
    // count() does not wait, so a round may read the number while a page is still loading. The
    // loop therefore allows up to five scrolls, although three pages (6, 12, then 14 tiles) are
    // enough, and the retrying count check below does the final waiting.
    for (let i = 0; i < 5 && (await tiles(page).count()) < 14; i++) await page.locator('.gallery-end').scrollIntoViewIfNeeded();
    await expect(tiles(page)).toHaveCount(14);
    await expect(page.getByText('Scroll Down')).toHaveCount(0);
    // Exact equality rejects a page asked for twice as well as a fourth request. Offset 12 brings
    // the last two photos of the 14.
    expect(offsets).toEqual(['0', '6', '12']);

    // Scrolling again once the month has ended sends nothing.
    const late: string[] = [];
    // This route goes in once all 14 tiles are there, so the real pages came from the server and
    // whatever is caught from here on is one request too many.
    await page.route('**/photo/get_photos', (route) => {
      late.push(route.request().postData() ?? '');
      return route.abort();
    });
    // The list is moved up first, so that the wheel step down arrives at the end of the month
    // again instead of starting there.
    await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 4000);
    await expect(page.locator('.gallery-loading')).toHaveCount(0);
    expect(late).toEqual([]);

    // The first tile: date and note as the caption, its control carries the full picture's address.
    const photo = present((first.photos as PhotoRecord[])[0], 'the first photo');
    // A photo without a note, or with an empty one, shows the date alone; otherwise date and note
    // are joined with " : ".
    const caption = photo.photo_note ? `${photo.photo_date} : ${photo.photo_note}` : photo.photo_date;
    await expect(tiles(page).first().locator('.gallery-caption')).toHaveText(caption);
    await expect(
      tiles(page)
        .first()
        .getByRole('button', { name: `Save photo of ${photo.photo_date}` }),
    ).toHaveAttribute('data-photo_url', photo.photo_url);
  });

  test('a photo opens full screen, shows the full picture, and closes on Escape and on the back gesture', async ({ page }) => {
    const signIn = await openSignedIn(page, { currentState: 'photos' });
    const { base, student } = firstChild(signIn);
    const first = await api(page, 'photosApi', { ...base, month: '', year: '', offset: 0 });
    // Index 1 here and nth(1) below must mean the same photo, so the test relies on the tiles
    // standing in the order of the server's reply.
    const photo = present((first.photos as PhotoRecord[])[1], 'the second photo');

    await tiles(page)
      .nth(1)
      .getByRole('button', { name: /^Open photo/ })
      .click();
    const view = page.getByRole('dialog', { name: `${student.firstName} ${student.lastName}` });
    await expect(view).toBeVisible();
    await expect(view.locator('.media-viewer-picture')).toHaveAttribute('src', photo.photo_url);
    await expect(view.locator('.media-viewer-picture')).toHaveJSProperty('complete', true);
    if (photo.photo_lesson) await expect(view.getByText(`Learning Domain : ${photo.photo_lesson}`)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(view).toBeHidden();

    await tiles(page)
      .first()
      .getByRole('button', { name: /^Open photo/ })
      .click();
    await expect(view).toBeVisible();
    // Going back closes the viewer but leaves the address on the photos screen, so an open viewer
    // has to own a history entry. Without one, this step would leave the screen.
    await page.goBack();
    await expect(view).toBeHidden();
    await expect(page).toHaveURL(/#\/child\/photos$/);
    await expect(tiles(page).first()).toBeVisible();
  });

  test('the month picker: keyboard-usable, the shown month sends nothing, another month loads with its title', async ({ page }) => {
    const offsets = watchPages(page);
    const signIn = await openSignedIn(page, { currentState: 'photos' });
    const { base } = firstChild(signIn);
    await expect(tiles(page).first()).toBeVisible();
    const now = new Date(E2E_START);
    // Month -1 rolls over into the year before: for January 2025, new Date(2025, -1, 1) is 1
    // December 2024. Day 1 exists in every month, so the result cannot spill into the next one.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    // getMonth() counts from 0, so March gives 2, then 3, and is sent as "03".
    const mm = String(before.getMonth() + 1).padStart(2, '0');
    const expected = await api(page, 'photosApi', { ...base, month: mm, year: String(before.getFullYear()), offset: 0 });

    const button = page.getByRole('button', { name: /^Choose month/ });
    await button.click();
    const picker = page.getByRole('dialog', { name: String(now.getFullYear()) });
    const current = picker.getByRole('button', { name: `${MONTHS[now.getMonth()]} ${now.getFullYear()}` });
    await expect(current).toBeFocused();
    await expect(current).toHaveAttribute('aria-pressed', 'true');
    // The number of requests so far is the baseline. Choosing the month already on show must leave
    // it unchanged once the network is idle.
    const sent = offsets.length;
    await current.press('Enter');
    await expect(picker).toBeHidden();
    await expect(button).toBeFocused();
    await page.waitForLoadState('networkidle');
    expect(offsets.length).toBe(sent);

    // One step to the left is the month before (in the year before, in January).
    await button.press('Enter');
    await expect(current).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    // The dialog is named by the year it shows. In January the step left changes that name, so the
    // earlier picker locator would no longer match and a new one is built from the month before.
    const previous = page
      .getByRole('dialog', { name: String(before.getFullYear()) })
      .getByRole('button', { name: `${MONTHS[before.getMonth()]} ${before.getFullYear()}` });
    await expect(previous).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('.gallery-month')).toHaveText(String(expected.month));
    await expect(tiles(page).first().locator('.gallery-caption')).toContainText(present((expected.photos as PhotoRecord[])[0], 'a photo').photo_date);
  });

  test('phone and tablet: even tiles, 3 across on the phone, more on the tablet', async ({ page }) => {
    await openSignedIn(page, { currentState: 'photos' });
    await expect(tiles(page).first()).toBeVisible();
    await galleryShot(page, 'photos-390', 'Photos', 3);
    await page.setViewportSize({ width: 820, height: 1180 });
    await galleryShot(page, 'photos-820', 'Photos', 4);
    await tiles(page)
      .first()
      .getByRole('button', { name: /^Open photo/ })
      .click();
    const view = page.getByRole('dialog');
    await expect(view.locator('.media-viewer-picture')).toBeVisible();
    // The viewport was set to 820x1180 above, so a viewer of exactly that size fills the whole
    // screen.
    const box = await view.boundingBox();
    expect(box).toMatchObject({ width: 820, height: 1180 });
    await screenshot(page, 'photo-view-820');
  });
});
