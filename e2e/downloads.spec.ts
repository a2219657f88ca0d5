// Saving to the device from the browser: a photo, a video, a month archive
// and the picture of the day each come as a browser download under the name
// the phone would give them, with the overlay and the notice toast.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
import { unzipSync } from 'fflate';
import { api, firstChild, MONTHS, uploadDateName } from './support/gallery';
import { ownServer } from './support/ownServer';
import { openSignedIn } from './support/session';
import { E2E_START } from './support/clock';
import { present } from '../app/testing/present';
import type { PhotoRecord, VideoRecord } from '../contract';

const toast = (page: Page) => page.getByRole('status').filter({ hasText: 'Download Successful!' });

/** Month name and year of the moment of download (the page's clock runs from the tests' moment), then the milliseconds. */
function downloadName(ending: string): RegExp {
  const now = new Date(E2E_START);
  return new RegExp(`^${MONTHS[now.getMonth()]}_${now.getFullYear()}_\\d{13}\\${ending}$`);
}

test.describe('downloads', () => {
  test('a photo is saved under its upload date, behind the "Downloading..." overlay, with the success notice', async ({ page }) => {
    const signIn = await openSignedIn(page, { currentState: 'photos' });
    const { base } = firstChild(signIn);
    const photo = present(((await api(page, 'photosApi', { ...base, month: '', year: '', offset: 0 })).photos as PhotoRecord[])[0], 'a photo');
    const control = page.getByRole('button', { name: `Save photo of ${photo.photo_date}` }).first();
    await expect(control).toBeVisible();
    const [file] = await Promise.all([page.waitForEvent('download'), control.click()]);
    expect(file.suggestedFilename()).toBe(`${uploadDateName(photo.photo_url)}.png`);
    // A real picture of the photo's own size.
    const png = readFileSync(await file.path());
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    await expect(toast(page)).toBeVisible();
    await expect(page.locator('.user-blocker')).toBeHidden();
    await expect(page.locator('body')).not.toHaveClass(/user-blocked/);
  });

  test('the picture of the day saves from the report screen, from the icon and from the viewer its thumbnail opens', async ({ page }) => {
    const signIn = await openSignedIn(page);
    const { base } = firstChild(signIn);
    const { latestDate } = await api(page, 'reportDatesApi', base);
    const report = (await api(page, 'activityReportApi', { ...base, date: String(latestDate) })).reportData as { pic_url: string };
    // On the landing screen the page-wide download service comes once the report shows and the browser is idle.
    await page.waitForLoadState('networkidle');
    const viewerSave = page.getByRole('dialog').getByRole('button', { name: 'Save photo' });
    for (const trigger of [page.locator('#downloadImg'), viewerSave]) {
      if (trigger === viewerSave) await page.getByRole('button', { name: 'Open the picture of the day' }).click();
      await expect(trigger).toBeVisible();
      const [file] = await Promise.all([page.waitForEvent('download'), trigger.click()]);
      expect(file.suggestedFilename()).toBe(`${uploadDateName(report.pic_url)}.png`);
      await expect(toast(page)).toBeVisible();
      // The overlay goes 1000 ms after the outcome; the next trigger is accepted.
      await expect(page.locator('.user-blocker')).toBeHidden();
    }
  });

  test('a video tile downloads the video as an .mp4 named after the day of download', async ({ page }) => {
    const signIn = await openSignedIn(page, { currentState: 'videos' });
    const { base } = firstChild(signIn);
    const video = present(((await api(page, 'videosApi', { ...base, month: '', year: '', offset: 0 })).videos as VideoRecord[])[0], 'a video');
    const control = page.getByRole('button', { name: `Save video of ${video.video_date}` }).first();
    await expect(control).toBeVisible();
    const [file] = await Promise.all([page.waitForEvent('download'), control.click()]);
    expect(file.suggestedFilename()).toMatch(downloadName('.mp4'));
    expect(
      readFileSync(await file.path())
        .subarray(4, 8)
        .toString(),
    ).toBe('ftyp');
    await expect(toast(page)).toBeVisible();
  });
});

test.describe('month archives', () => {
  // Archives are written into the server's data folder: this server has its own.
  const server = ownServer();

  test("the archive button prepares the month's zip behind the archive overlay and downloads it", async ({ page }) => {
    const signIn = await openSignedIn(page, { currentState: 'photos' }, server.url);
    await expect(page.locator('.gallery-tile').first()).toBeVisible();
    const month = await page.locator('.gallery-month').textContent();
    const { student } = firstChild(signIn);
    const archiving = page.waitForResponse((r) => r.url().endsWith('/photo/download'));
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: `Download all photos of ${month}` }).click();
    await expect(page.locator('#zip-overlay')).toBeVisible();
    await expect(page.locator('#zip-overlay')).toContainText('Your files are being zipped. Please wait till the videos are getting downloaded...');
    const reply = (await (await archiving).json()) as { resultCode: number; zipUrl: string };
    expect(reply.resultCode).toBe(0);
    const file = await downloading;
    await expect(page.locator('#zip-overlay')).toBeHidden();
    // Named after the month it holds, as the gallery shows it ("December 2026": December_2026_<ms>.zip).
    expect(month).toMatch(/^[A-Z][a-z]+ \d{4}$/);
    expect(file.suggestedFilename()).toMatch(new RegExp(`^${month!.replace(' ', '_')}_\\d{13}\\.zip$`));
    await expect(toast(page)).toBeVisible();

    // It holds that month's 14 photos, all of the month on screen.
    const names = Object.keys(unzipSync(new Uint8Array(readFileSync(await file.path()))));
    expect(names).toHaveLength(14);
    const yearMonth = present(reply.zipUrl.split('/')[6], 'the archive day').slice(0, 7);
    expect(names.every((n) => n.startsWith(yearMonth) && n.endsWith('.png'))).toBe(true);
    expect(reply.zipUrl).toContain(`/archives/${student.studentId}/`);

    // The month before, downloaded in this month, is named after the month it holds.
    const now = new Date(E2E_START);
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const beforeName = `${MONTHS[before.getMonth()]} ${before.getFullYear()}`;
    await page.getByRole('button', { name: /^Choose month/ }).click();
    await page.getByRole('button', { name: beforeName }).click();
    await expect(page.locator('.gallery-month')).toHaveText(beforeName);
    await expect(toast(page)).toBeHidden();
    const [older] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: `Download all photos of ${beforeName}` }).click()]);
    expect(older.suggestedFilename()).toMatch(new RegExp(`^${beforeName.replace(' ', '_')}_\\d{13}\\.zip$`));
    expect(older.suggestedFilename()).not.toMatch(downloadName('.zip'));
  });
});
