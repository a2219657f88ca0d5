// The videos screen in Chromium against the real server's demo data: seven
// videos a month in pages of 6 and 1, and the player that resumes.
import { expect, test, type Page } from './support/test';
import { api, firstChild, galleryShot } from './support/gallery';
import { openSignedIn } from './support/session';
import { screenshot } from './support/screenshot';
import type { VideoRecord } from '../contract';
import { present } from '../app/testing/present';

const tiles = (page: Page) => page.getByRole('group', { name: 'Videos' }).getByRole('listitem');
/**
 * Reads the three values in one evaluation, so they belong to the same moment. The locator is
 * strict: two matching players in the document would make it fail.
 */
const playerTime = (page: Page) =>
  page.locator('video.media-viewer-video').evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused, src: v.currentSrc }));

test.describe('videos', () => {
  test('seven videos in pages of 6 and 1; a video plays, pauses on close, resumes when reopened; another starts anew', async ({ page }) => {
    // Filled by the listener below, which is attached before the app opens so that the first
    // page's request is caught too. A request without an offset is noted as "?", which fails the
    // comparison further down.
    const offsets: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/video/get_videos')) offsets.push(new URLSearchParams(r.postData() ?? '').get('offset') ?? '?');
    });
    const signIn = await openSignedIn(page, { currentState: 'videos' });
    const { base, student } = firstChild(signIn);
    // Asks the server for the first page directly, so the tiles and the player's source are
    // compared with its records rather than with what the app shows.
    const first = await api(page, 'videosApi', { ...base, month: '', year: '', offset: 0 });
    const videos = first.videos as VideoRecord[];
    const [firstVideo, secondVideo] = [present(videos[0], 'the first video'), present(videos[1], 'the second video')];

    await expect(page).toHaveURL(/#\/child\/videos$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Videos' })).toBeVisible();
    await page.locator('.gallery-end').scrollIntoViewIfNeeded();
    // Waits for the second page: 6 tiles and then 1 make 7. The plain comparison of offsets below
    // does not wait, so it has to come after this.
    await expect(tiles(page)).toHaveCount(7);
    await expect(page.getByText('Scroll Down')).toHaveCount(0);
    expect(offsets).toEqual(['0', '6']);
    await expect(
      tiles(page)
        .first()
        .getByRole('button', { name: `Save video of ${firstVideo.video_date}` }),
    ).toHaveAttribute('data-photo_url', firstVideo.video_url);

    await tiles(page)
      .first()
      .getByRole('button', { name: /^Open video/ })
      .click();
    const player = page.getByRole('dialog', { name: `${student.firstName} ${student.lastName}` });
    await expect(player).toBeVisible();
    const video = player.locator('video');
    // The player's own controls, but not its download control, and nothing loaded ahead.
    await expect(video).toHaveAttribute('controlslist', 'nodownload');
    await expect(video).toHaveAttribute('preload', 'none');
    // Playback must pass 0.2 s before closing, so that a resumed position can be told from a fresh
    // start, which reads below 0.2.
    await expect.poll(async () => (await playerTime(page)).time).toBeGreaterThan(0.2);
    // The same player stays with the screen while its dialog is closed.
    const element = await video.elementHandle();
    await player.getByRole('button', { name: 'Close video' }).click();
    await expect(player).toBeHidden();
    // Read through the handle taken before closing: the closed player has left the document, so a
    // page locator would wait for it in vain.
    const paused = await element.evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, paused: v.paused, attached: v.isConnected }));
    expect(paused).toMatchObject({ paused: true, attached: false });

    await tiles(page)
      .first()
      .getByRole('button', { name: /^Open video/ })
      .click();
    const resumed = await playerTime(page);
    expect(resumed.src).toBe(firstVideo.video_url);
    // The 0.05 s is slack: paused at 0.30, a reading of 0.25 or more passes, while one still at 0
    // fails, as the paused time is above 0.2.
    expect(resumed.time).toBeGreaterThanOrEqual(paused.time - 0.05);
    await page.keyboard.press('Escape');
    await expect(player).toBeHidden();

    await tiles(page)
      .nth(1)
      .getByRole('button', { name: /^Open video/ })
      .click();
    const other = await playerTime(page);
    expect(other.src).toBe(secondVideo.video_url);
    expect(other.time).toBeLessThan(0.2);
    // Playback may start a moment after the click, so this is polled, unlike the single reading
    // above.
    await expect.poll(async () => (await playerTime(page)).paused).toBe(false);
  });

  test('phone and tablet: even tiles with a play mark; the player fills the screen', async ({ page }) => {
    await openSignedIn(page, { currentState: 'videos' });
    await expect(tiles(page).first().locator('.gallery-play')).toBeVisible();
    await galleryShot(page, 'videos-390', 'Videos', 3);
    await page.setViewportSize({ width: 820, height: 1180 });
    await galleryShot(page, 'videos-820', 'Videos', 4);
    // Back to the phone size, since the dialog's box is compared with exactly this viewport.
    await page.setViewportSize({ width: 390, height: 844 });
    await tiles(page)
      .first()
      .getByRole('button', { name: /^Open video/ })
      .click();
    await expect(page.getByRole('dialog').locator('video')).toBeVisible();
    expect(await page.getByRole('dialog').boundingBox()).toMatchObject({ width: 390, height: 844 });
    await screenshot(page, 'player-390');
  });
});
