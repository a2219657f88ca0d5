/*
 * The naming rules are checked as plain functions; the other tests drive the download service
 * through its trigger method, with a fake platform in place of the device and an in-memory
 * overlay. Outcomes are read back from what the fake recorded, from the notice state and from the
 * download flag. Time moves when a test advances the clock, which makes the overlay's 1000 ms and
 * the milliseconds in file names exact. Holding the fake's media work keeps a download unfinished,
 * so that the one-at-a-time rule can be observed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Language } from '../../../contract/languages';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { until } from '../../testing/until';
import { createFakePlatform } from './platform/fakePlatform';
import { BLOCKER_LINGER_MS, createDownloadService, downloadFileName, pictureName } from './downloadService';
import { changeLanguage } from '../texts/i18n';
import { monthName } from '../texts/monthNames';

/**
 * Split at "/", this gives "https:", "", "api.test", "media", "photos", "11", "2026-12-01" and the
 * file, so the date is the seventh piece. Moving it would change the saved name or leave none.
 */
const PICTURE = 'https://api.test/media/photos/11/2026-12-01/photo-3.png?exp=1&sig=ab';
const VIDEO = 'https://api.test/media/videos/11/2026-11-20/video-4.mp4?exp=1&sig=cd';
const ARCHIVE = 'https://api.test/media/archives/11/2026-11-28/photos-2026-11.zip?exp=1&sig=ef';

/**
 * Builds a fresh service for each call, so the flag, the pending hide timer and the notice do not
 * carry over. The blocker just remembers whether the overlay would be showing, and notice() reads
 * kind and text at the moment it is called.
 */
function service(opts: { now?: string } = {}) {
  const platform = createFakePlatform();
  const app = createTestApp({ stored: SIGNED_IN, platform, now: opts.now });
  const blocker = { shown: false, show: () => void (blocker.shown = true), hide: () => void (blocker.shown = false) };
  const downloads = createDownloadService(app.ctx, blocker);
  const notice = () => [app.ctx.notice.kind.value, app.ctx.notice.text.value];
  return { ...app, media: platform.media, blocker, downloads, notice };
}

describe('names of saved files', () => {
  it.each([
    [PICTURE, '2026_12_01'],
    ['https://h/a/b/c/2025-01-31-x/file.png', '2025_01_31_x'],
    ['https://h/a/b/c', undefined],
    ['not an address', undefined],
  ])('a picture at %s is named %s (the seventh "/" piece)', (url, name) => {
    expect(pictureName(url)).toBe(name);
  });

  // "../../../etc/May 2026" loses its dots and slashes and becomes "etcMay_2026". "/ / ." keeps
  // nothing but spaces, trims to an empty text and so falls back to the month of download, as an
  // empty month does.
  it.each([
    ['a video', '2027-01-02T08:30:00', '.mp4', undefined, 'January_2027_'],
    ['an archive of November', '2026-12-02T10:00:00', '.zip', 'November 2026', 'November_2026_'],
    ['an archive with a month text of odd spacing', '2026-12-02T10:00:00', '.zip', '  November   2026 ', 'November_2026_'],
    ['an archive whose month text would leave the folder', '2026-12-02T10:00:00', '.zip', '../../../etc/May 2026', 'etcMay_2026_'],
    ['an archive without a month text', '2026-03-15T10:00:00', '.zip', '', 'March_2026_'],
    ['an archive whose month text has nothing to name a file by', '2026-03-15T10:00:00', '.zip', '/ / .', 'March_2026_'],
  ] as const)('%s downloaded at %s (%s, month %j) is named %s, then the milliseconds', (_case, at, ending, month, start) => {
    // A date-time text without a zone is read as local time, and the name is built from the local
    // month and year, so the expected month does not depend on where the tests run.
    const now = new Date(at);
    expect(downloadFileName(now, ending, month)).toBe(`${start}${now.getTime()}${ending}`);
  });
});

describe('saving a picture', () => {
  it('saves the fetched picture under its upload date, then the success notice; the overlay goes 1000 ms later', async () => {
    const { downloads, media, blocker, clock, notice } = service();
    await downloads.trigger('picture', PICTURE);
    expect(media.savedPictures).toEqual([{ name: '2026_12_01', url: PICTURE }]);
    expect(notice()).toEqual(['success', 'Download Successful!']);
    expect(downloads.isDownloading()).toBe(false);
    // The flag is already clear here while the overlay lingers: it is still up at 999 ms and goes
    // at 1000.
    clock.advance(BLOCKER_LINGER_MS - 1);
    expect(blocker.shown).toBe(true);
    clock.advance(1);
    expect(blocker.shown).toBe(false);
  });

  it.each([
    ['an address of fewer than seven pieces', 'https://api.test/photo.png', undefined],
    ['a picture that cannot be fetched', PICTURE, 'fetchPicture' as const],
    ['a photo library that refuses it', PICTURE, 'savePicture' as const],
  ])('%s fails with the error notice and clears the flag', async (_case, url, failing) => {
    const { downloads, media, blocker, clock, notice } = service();
    if (failing) media.fail.add(failing);
    await downloads.trigger('picture', url);
    expect(media.savedPictures).toEqual([]);
    expect(notice()).toEqual(['error', 'Download Failed! Please check the app permissions and try again.']);
    expect(downloads.isDownloading()).toBe(false);
    clock.advance(BLOCKER_LINGER_MS);
    expect(blocker.shown).toBe(false);
  });
});

describe('downloading videos and archives', () => {
  it.each([
    ['video' as const, VIDEO, undefined, 'March_2026_', '.mp4'],
    ['archive' as const, ARCHIVE, 'November 2026', 'November_2026_', '.zip'],
  ])("a %s lands in the platform's download folder, named after its month, and goes to the video library", async (kind, url, month, start, ending) => {
    // Both are downloaded in March; the archive holds November.
    const { downloads, media, notice, clock } = service({ now: '2026-03-15T10:00:00' });
    await downloads.trigger(kind, url, month);
    // The service does not wait for the video library, so the trigger's promise may settle before
    // the handover is recorded.
    await until(() => media.videoLibrary.length === 1);
    // The clock has not been advanced since the trigger, so its current milliseconds are those in
    // the file name.
    const path = `file:///storage/emulated/0/Documents/TavikConnect/${start}${clock.now().getTime()}${ending}`;
    expect(media.fileOps).toEqual(['write:.tavik-write-check', 'delete:.tavik-write-check']);
    expect(media.downloads).toEqual([{ url, path }]);
    expect(media.videoLibrary).toEqual([{ path, album: 'orlumi' }]);
    expect(notice()).toEqual(['success', 'Download Successful!']);
  });

  it.each([
    ['the file system cannot be reached', 'fileSystem' as const],
    ['the transfer fails', 'download' as const],
  ])('%s: the error notice, nothing in the video library, the flag cleared', async (_case, failing) => {
    // Both failures happen before the handover to the video library: one while the target folder
    // is looked up, the other during the transfer. They share one catch, which reports the error
    // and returns.
    const { downloads, media, notice } = service();
    media.fail.add(failing);
    await downloads.trigger('video', VIDEO);
    expect(media.videoLibrary).toEqual([]);
    expect(notice()).toEqual(['error', 'Download Failed! Please check the app permissions and try again.']);
    expect(downloads.isDownloading()).toBe(false);
  });
});

describe('one download at a time', () => {
  it('a video trigger pressed while a picture is saved warns and starts nothing; the next trigger is accepted', async () => {
    const { ctx, downloads, media, blocker, clock, notice } = service();
    // Media work now stays pending until release() is called, which leaves the picture save
    // running while the second trigger is pressed.
    const release = media.hold();
    const picture = downloads.trigger('picture', PICTURE);
    // The flag is set before the first await of the save, so it can be read without waiting. A
    // later setting would let two quick taps both start.
    expect(downloads.isDownloading()).toBe(true);
    await downloads.trigger('video', VIDEO);
    expect(notice()).toEqual(['warning', 'A download already in progress. Please wait.']);
    expect(blocker.shown).toBe(true);
    release();
    await picture;
    await until(() => notice()[0] === 'success');
    // The refused video was dropped, not queued: nothing starts it once the picture is done.
    expect(media.downloads).toEqual([]);
    expect(media.savedPictures.map((p) => p.name)).toEqual(['2026_12_01']);
    // The warning's text was replaced by the outcome at once; both fade sequences run, one after the other.
    expect(notice()).toEqual(['success', 'Download Successful!']);
    const phase = () => ctx.notice.phase.value;
    // Both notices were raised at the same clock time, and each sequence takes 4000 ms. At 4000
    // the second one is fading in, at 7999 it is fading out, and at 8000 the notice is hidden.
    clock.advance(4000);
    expect(phase()).toBe('in');
    clock.advance(3999);
    expect(phase()).toBe('out');
    clock.advance(1);
    expect(phase()).toBe('hidden');
    await downloads.trigger('video', VIDEO);
    expect(media.downloads.map((d) => d.url)).toEqual([VIDEO]);
  });

  it("a download started within the last one's 1000 ms keeps its overlay", async () => {
    const { downloads, media, blocker, clock } = service();
    await downloads.trigger('picture', PICTURE);
    clock.advance(500);
    const release = media.hold();
    const next = downloads.trigger('picture', PICTURE);
    // The first save would have hidden the overlay at 1000 ms. The second trigger came at 500 and
    // cancelled that timer, so at 1500 the overlay is still up; its own 1000 ms begin after
    // release().
    clock.advance(BLOCKER_LINGER_MS);
    expect(blocker.shown).toBe(true);
    release();
    await next;
    clock.advance(BLOCKER_LINGER_MS);
    expect(blocker.shown).toBe(false);
  });
});

describe("in the app's language", () => {
  // The language is shared by the whole module, so it is put back for the tests that expect
  // English texts. Returning the promise makes the runner wait for the change.
  afterEach(() => changeLanguage('en'));

  it.each([
    [
      'en',
      'A download already in progress. Please wait.',
      'Download Successful!',
      'Download Failed! Please check the app permissions and try again.',
      'February_2027_',
      'August_2027_',
    ],
    [
      'es',
      'Ya hay una descarga en curso. Espera un momento.',
      '¡Descarga completada!',
      'No se pudo descargar. Revisa los permisos de la app e inténtalo de nuevo.',
      'febrero_2027_',
      'agosto_2027_',
    ],
    [
      'fr',
      'Un téléchargement est déjà en cours. Merci de patienter.',
      'Téléchargement réussi\u00a0!',
      'Échec du téléchargement. Vérifiez les autorisations de l’application, puis réessayez.',
      'fevrier_2027_',
      'aout_2027_',
    ],
  ] as const)(
    '%s: the notices, and a video of February and the archive of August named in that language',
    async (lang: Language, busy, done, failed, video, archive) => {
      await changeLanguage(lang);
      const { downloads, media, notice, clock } = service({ now: '2027-02-03T09:00:00' });
      const ms = clock.now().getTime();
      const release = media.hold();
      const first = downloads.trigger('video', VIDEO);
      // A picture is refused while a video runs, the reverse of the earlier case: both kinds share
      // one flag.
      await downloads.trigger('picture', PICTURE);
      expect(notice()).toEqual(['warning', busy]);
      release();
      await first;
      expect(notice()).toEqual(['success', done]);
      // The archive trigger carries the picked month as the header names it.
      await downloads.trigger('archive', ARCHIVE, `${monthName(8)} 2027`);
      // Both names carry the same milliseconds because the clock stands still. The video takes
      // February from the clock, the archive August from its month text; in French the accents are
      // dropped, giving "fevrier" and "aout".
      expect(media.downloads.map((d) => d.path.split('/').pop())).toEqual([`${video}${ms}.mp4`, `${archive}${ms}.zip`]);
      media.fail.add('download');
      await downloads.trigger('video', VIDEO);
      expect(notice()).toEqual(['error', failed]);
    },
  );

  // The service passes its notice texts as functions, which are evaluated again when the language
  // changes. A plain string has no translation to look up, so it must survive the change
  // untouched.
  it('a notice on view follows a change of language; a text of the server stays as it came', async () => {
    const { ctx, downloads } = service();
    await downloads.trigger('picture', PICTURE);
    expect(ctx.notice.text.value).toBe('Download Successful!');
    await changeLanguage('fr');
    expect(ctx.notice.text.value).toBe('Téléchargement réussi\u00a0!');
    ctx.notice.showError('Le serveur a refusé.');
    await changeLanguage('es');
    expect(ctx.notice.text.value).toBe('Le serveur a refusé.');
  });
});
