// The photos and videos screens, their viewer and the downloads with the
// browser's language set to Spanish and to French: every text the parent sees
// or hears read out comes from that language's catalogue, and downloaded files
// are named after the month in that language.
import { expect, test, type Page } from './support/test';
import { api, firstChild } from './support/gallery';
import { endpointPattern } from './support/network';
import { ownServer } from './support/ownServer';
import { openSignedIn } from './support/session';
import { screenshotEveryLook } from './support/screenshot';
import type { PhotoRecord, VideoRecord } from '../contract';
import { present } from '../app/testing/present';

/**
 * Runs one set of tests per entry of CASES, with the browser's locale taken from the entry and its
 * phrases used both to find controls and to check what they say. Dates, notes and addresses come
 * from the server's own answers, so an expected text is an entry's phrase filled with served data.
 * Routes placed on the page make requests repeat, fail or wait, which holds the screen in the
 * state under test. Notices are photographed between holdClock and a resume of the clock, and the
 * two have to stay paired.
 */
interface Case {
  locale: string;
  photos: string;
  videos: string;
  caption: (date: string, note: string) => string;
  openPhoto: (caption: string) => string;
  savePhoto: (caption: string) => string;
  saveVideo: (caption: string) => string;
  archive: (month: string) => string;
  lesson: (lesson: string) => string;
  viewer: { close: string; save: string; next: string; previous: string; closeVideo: string };
  scrollDown: string;
  moreFailed: string;
  tryAgain: string;
  downloading: string;
  zipping: string;
  done: string;
  failed: string;
  /** The month of the tests' day (December) in a file name. */
  fileMonth: string;
}

/**
 * The phrases are written out here instead of being read from the app, so a changed wording in the
 * app fails until this table follows. Another entry adds the whole set of tests for its locale.
 */
const CASES: Case[] = [
  {
    locale: 'es-ES',
    photos: 'Fotos',
    videos: 'Videos',
    caption: (date, note) => `${date}: ${note}`,
    openPhoto: (caption) => `Ver la foto del ${caption}`,
    savePhoto: (caption) => `Guardar la foto del ${caption}`,
    saveVideo: (caption) => `Guardar el video del ${caption}`,
    archive: (month) => `Descargar todas las fotos de ${month}`,
    lesson: (lesson) => `Área de aprendizaje: ${lesson}`,
    viewer: { close: 'Cerrar foto', save: 'Guardar foto', next: 'Foto siguiente', previous: 'Foto anterior', closeVideo: 'Cerrar video' },
    scrollDown: 'Desliza para ver más',
    moreFailed: 'No se pudieron cargar más fotos.',
    tryAgain: 'Reintentar',
    downloading: 'Descargando…',
    zipping: 'Estamos preparando tus archivos. Espera un momento, la descarga empieza enseguida…',
    done: '¡Descarga completada!',
    failed: 'No se pudo descargar. Revisa los permisos de la app e inténtalo de nuevo.',
    fileMonth: 'diciembre',
  },
  {
    locale: 'fr-FR',
    photos: 'Photos',
    videos: 'Vidéos',
    // French puts a no-break space before the colon, where Spanish has none. The names of the open
    // and save buttons are built on this caption, so the spacing runs through them too.
    caption: (date, note) => `${date}\u00a0: ${note}`,
    openPhoto: (caption) => `Ouvrir la photo du ${caption}`,
    savePhoto: (caption) => `Enregistrer la photo du ${caption}`,
    saveVideo: (caption) => `Enregistrer la vidéo du ${caption}`,
    archive: (month) => `Télécharger toutes les photos de ${month}`,
    lesson: (lesson) => `Domaine d’apprentissage\u00a0: ${lesson}`,
    viewer: { close: 'Fermer la photo', save: 'Enregistrer la photo', next: 'Photo suivante', previous: 'Photo précédente', closeVideo: 'Fermer la vidéo' },
    scrollDown: 'Faites défiler pour voir la suite',
    moreFailed: 'Impossible de charger plus de photos.',
    tryAgain: 'Réessayer',
    downloading: 'Téléchargement…',
    zipping: 'Nous préparons vos fichiers. Merci de patienter, le téléchargement va commencer…',
    done: 'Téléchargement réussi\u00a0!',
    failed: 'Échec du téléchargement. Vérifiez les autorisations de l’application, puis réessayez.',
    fileMonth: 'decembre',
  },
];

/**
 * Matches a status region that contains the text, so extra words around it do not matter; where
 * the whole notice counts, the tests compare the shown toast with toHaveText.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** A file name of this month in the tests' December, then the milliseconds and the ending. */
const fileName = (c: Case, ending: string) => new RegExp(`^${c.fileMonth}_2026_\\d{13}\\${ending}$`);

/** Stops the page's clock about where it stands: at a moment just ahead, further ahead when the page has passed it meanwhile. */
async function holdClock(page: Page): Promise<void> {
  // The tries reach 1, 10, 100 and then 1000 ms ahead. The page's clock runs on between reading
  // Date.now() and the pause, and pauseAt cannot go back to a moment already passed.
  for (let ahead = 1; ; ahead *= 10) {
    try {
      // The await after return matters: without it a rejected pause would leave the function
      // without passing through the catch, and there would be no second try.
      return await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
    } catch (error) {
      // The try at 1000 ms is the last one; its error ends the loop and fails the test.
      if (ahead >= 1000) throw error;
    }
  }
}

for (const c of CASES) {
  test.describe(`photos and videos in ${c.locale}`, () => {
    // Applies to the whole block, the nested archive tests included.
    test.use({ locale: c.locale });

    test('the photos screen and the viewer speak the language; a save from the viewer reports in it', async ({ page }) => {
      const signIn = await openSignedIn(page, { currentState: 'photos' });
      const { base, student } = firstChild(signIn);
      // This answer serves twice: it supplies the expected caption, address and month, and the
      // route below hands it out again as each later page.
      const first = await api(page, 'photosApi', { ...base, month: '', year: '', offset: 0 }, c.locale);
      const photos = first.photos as PhotoRecord[];
      // A photo with a photo before it, a note and a learning line.
      const at = photos.findIndex((p, i) => i > 0 && p.photo_note && p.photo_lesson);
      // When no photo fits, findIndex gives -1 and photos[-1] is undefined; the description names
      // what was being looked for.
      const photo = present(photos[at], 'a later photo with a note and a learning line');
      const caption = c.caption(photo.photo_date, photo.photo_note);
      // A month without end: each later page is the first again, until the grid reaches past the window and waits for a scroll under the hint.
      await page.route(endpointPattern('photosApi'), (route) =>
        new URLSearchParams(route.request().postData() ?? '').get('offset') === '0' ? route.continue() : route.fulfill({ json: first }),
      );
      // The sign-in opened the screen before the route was in place, so the reload makes it load
      // its pages through the route.
      await page.reload();

      // The page carries the bare language: es-ES gives es, fr-FR gives fr.
      await expect(page.locator('html')).toHaveAttribute('lang', c.locale.slice(0, 2));
      const tiles = page.getByRole('group', { name: c.photos }).getByRole('listitem');
      await expect(tiles.first()).toBeVisible();
      // Relies on the grid keeping the order of the server's answer, so that index at means the
      // same photo in both.
      await expect(tiles.nth(at).locator('.gallery-caption')).toHaveText(caption);
      await expect(tiles.nth(at).getByRole('button', { name: c.savePhoto(caption), exact: true })).toHaveAttribute('data-photo_url', photo.photo_url);
      await expect(page.getByText(c.scrollDown)).toBeVisible();
      await expect(page.getByRole('button', { name: c.archive(String(first.month)) })).toBeVisible();
      // toHaveText reads the box whether or not it is on view, so the text can be checked here
      // with no download running.
      await expect(page.locator('.user-blocker-box')).toHaveText(c.downloading);
      await screenshotEveryLook(page, `language-media-photos-${c.locale}`, () => [tiles.first()]);

      await tiles
        .nth(at)
        .getByRole('button', { name: c.openPhoto(caption), exact: true })
        .click();
      // The viewer is named after the child, so its name is the same in both languages.
      const view = page.getByRole('dialog', { name: `${student.firstName} ${student.lastName}` });
      await expect(view).toBeVisible();
      for (const name of [c.viewer.close, c.viewer.save, c.viewer.next, c.viewer.previous])
        await expect(view.getByRole('button', { name, exact: true })).toBeVisible();
      await expect(view.getByText(c.lesson(photo.photo_lesson))).toBeVisible();
      // The picture has to finish loading first, or the screenshot could catch it half drawn.
      await expect(view.locator('.media-viewer-picture')).toHaveJSProperty('complete', true);
      await screenshotEveryLook(page, `language-media-viewer-${c.locale}`, () => [view.locator('.media-viewer-picture')]);

      // The wait for the download starts before the click; started afterwards, it could miss a
      // quick one.
      const [file] = await Promise.all([page.waitForEvent('download'), view.getByRole('button', { name: c.viewer.save, exact: true }).click()]);
      // A single photo is named by digits alone, four, two and two, so no month word is expected
      // and fileName does not apply.
      expect(file.suggestedFilename()).toMatch(/^\d{4}_\d{2}_\d{2}\.png$/);
      await expect(toast(page, c.done)).toBeVisible();
      // The notice is looked at on view, once the overlay has gone; the page's clock stands still meanwhile.
      await expect(page.locator('.user-blocker')).toBeHidden();
      await expect(page.locator('.notice-toast.notice-shown')).toHaveText(c.done);
      // With the clock paused, the page's timers do not fire, so a timed notice cannot vanish
      // between the looks.
      await holdClock(page);
      await screenshotEveryLook(page, `language-media-notice-${c.locale}`, () => [toast(page, c.done)]);
      // Timers have to run again before the test goes on, since a step that waits for one would
      // otherwise never finish.
      await page.clock.resume();
      await view.getByRole('button', { name: c.viewer.close, exact: true }).click();
      await expect(view).toBeHidden();
    });

    test('a video that cannot be fetched fails with the notice in the language; then it is named after the month in it', async ({ page }) => {
      const signIn = await openSignedIn(page, { currentState: 'videos' });
      const { base } = firstChild(signIn);
      const video = present(((await api(page, 'videosApi', { ...base, month: '', year: '', offset: 0 }, c.locale)).videos as VideoRecord[])[0], 'a video');
      // A video without a note is captioned with its date alone, with no colon after it.
      const caption = video.video_note ? c.caption(video.video_date, video.video_note) : video.video_date;
      const tiles = page.getByRole('group', { name: c.videos }).getByRole('listitem');
      await expect(tiles.first()).toBeVisible();
      await screenshotEveryLook(page, `language-media-videos-${c.locale}`, () => [tiles.first()]);
      const save = tiles.first().getByRole('button', { name: c.saveVideo(caption), exact: true });

      // Kept in a constant because unroute below needs the very same function to find the route.
      const unreachable = (url: URL) => url.href === video.video_url;
      // The request breaks off without any reply, as with a lost network, not with an error
      // status.
      await page.route(unreachable, (route) => route.abort('failed'));
      await save.click();
      await expect(page.locator('.notice-toast.notice-shown')).toHaveText(c.failed);
      await expect(page.locator('.user-blocker')).toBeHidden();
      await holdClock(page);
      await screenshotEveryLook(page, `language-media-failed-${c.locale}`, () => [toast(page, c.failed)]);
      await page.clock.resume();
      // The second save uses the same button and address, so it would fail again if the route
      // stayed.
      await page.unroute(unreachable);

      const [file] = await Promise.all([page.waitForEvent('download'), save.click()]);
      // The ending is passed with its dot, which fileName escapes: in Spanish this asks for
      // diciembre_2026_, thirteen digits and .mp4.
      expect(file.suggestedFilename()).toMatch(fileName(c, '.mp4'));
      await expect(toast(page, c.done)).toBeVisible();
    });

    test.describe('month archives', () => {
      // Archives are written into the server's data folder: this block has a server of its own.
      const server = ownServer();

      test('the month archive is prepared behind the overlay in the language, and named after the month in it', async ({ page }) => {
        // The archive request waits until the overlay has been looked at.
        let release = () => {};
        // A promise runs its executor at once, so release is already the real resolver when the
        // route starts waiting on held.
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(endpointPattern('downloadZipApi'), async (route) => {
          await held;
          await route.continue();
        });
        await openSignedIn(page, { currentState: 'photos' }, server.url);
        await expect(page.locator('.gallery-tile').first()).toBeVisible();
        const month = await page.locator('.gallery-month').textContent();
        // Only started here and awaited after release: the download cannot begin while the archive
        // request is held, so awaiting it now would block the test.
        const downloading = page.waitForEvent('download');
        await page.getByRole('button', { name: c.archive(String(month)), exact: true }).click();
        const overlay = page.locator('#zip-overlay');
        await expect(overlay).toHaveText(c.zipping);
        await screenshotEveryLook(page, `language-media-zipping-${c.locale}`, () => [overlay]);
        // Has to come after the screenshot, because the overlay goes away once the archive
        // arrives.
        release();
        expect((await downloading).suggestedFilename()).toMatch(fileName(c, '.zip'));
        await expect(overlay).toBeHidden();
        await expect(toast(page, c.done)).toBeVisible();
      });
    });

    test('a later page that fails says so in the language, and its retry brings the page', async ({ page }) => {
      // The route reads this flag at each request, so clearing it lets later pages through without
      // replacing the route.
      let failing = true;
      await page.route(endpointPattern('photosApi'), (route) => {
        const offset = new URLSearchParams(route.request().postData() ?? '').get('offset');
        return offset !== '0' && failing ? route.abort('failed') : route.continue();
      });
      await openSignedIn(page, { currentState: 'photos' });
      const notice = page.getByRole('alert').filter({ hasText: c.moreFailed });
      await expect(notice).toBeVisible();
      // Cleared before the retry is clicked, so that the request it sends reaches the server.
      failing = false;
      await screenshotEveryLook(page, `language-media-later-page-failed-${c.locale}`, () => [notice]);
      await notice.getByRole('button', { name: c.tryAgain }).click();
      // Six tiles of the first page and six of the retried one make twelve; a page added twice or
      // not at all would give another count.
      await expect(page.getByRole('group', { name: c.photos }).getByRole('listitem')).toHaveCount(12);
    });
  });
}
