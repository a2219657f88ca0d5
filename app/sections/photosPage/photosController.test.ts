/*
 * Runs the photos screen's controller, with its header, in a test app against a scripted server
 * and a clock moved by hand. The helpers build pages of numbered photos, so a test can tell from
 * an index or an offset which photo it should find. `openPhotos` scripts the answer and navigates,
 * and the tests then drive the controller as the view would and compare its signals with the
 * requests the server received. Opening starts requests that nobody awaits, so a test first waits
 * with `until`, `idle` or `firstPage` before it relies on loaded data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Language } from '../../../contract/languages';
import { ZIP_HANDOFF_MS } from '../../components/childHeaderPhotos/childHeaderPhotosController';
import { downloadFileName } from '../../core/device/downloadService';
import { changeLanguage } from '../../core/texts/i18n';
import { deferred, type FakeServer, type Scripted } from '../../testing/fakeServer';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import type { PhotosController } from './photosController';

/**
 * Photo `n` as the server sends it: `photo(3)` is dated `Dec 3, 2026` and its picture is `p3.png`.
 * `extra` is spread last, so a test can blank the thumbnail or add a note without restating the
 * rest.
 */
const photo = (n: number, extra: Record<string, unknown> = {}) => ({
  photo_thumb: `https://media.test/media/photos/11/2026-12-${String(n).padStart(2, '0')}/p${n}-thumb.png`,
  photo_url: `https://media.test/media/photos/11/2026-12-${String(n).padStart(2, '0')}/p${n}.png`,
  photo_date: `Dec ${n}, 2026`,
  photo_note: '',
  photo_lesson: '',
  ...extra,
});
/**
 * A successful answer with `count` photos numbered upward from `from`: `page(7, 3)` holds photos
 * 7, 8 and 9. A count of 0 gives a success with an empty list, which differs from the code 5
 * answer below.
 */
const page = (from: number, count: number) => ({
  resultCode: 0,
  resultString: '',
  photos: Array.from({ length: count }, (_, i) => photo(from + i)),
  month: 'December 2026',
  studentName: 'Mia Lund',
});
/**
 * The answer for a month without photos has no `photos` field at all, yet it still names the month
 * and the student.
 */
const NONE = { resultCode: 5, resultString: 'There are no photos for November 2026.', month: 'November 2026', studentName: 'Mia Lund' };

/** Answers each page by its offset from a month of `total` photos. */
const monthOf =
  (total: number, end: 'nothing' | 'empty' = 'empty') =>
  (request: { fields: Record<string, string> }) => {
    // Offsets start at 0 and photo numbers at 1, hence `offset + 1` below. With 14 photos, offset
    // 12 leaves min(6, 2) = 2 photos, numbered 13 and 14; an offset past the end gives a negative
    // rest, which is raised to 0.
    const offset = Number(request.fields.offset);
    const count = Math.max(0, Math.min(6, total - offset));
    // The two ways a month can end after a full last page: code 5 or an empty success. The code 5
    // answer gets December as its month, so that it belongs to the same month as the pages before
    // it.
    return count === 0 && end === 'nothing' ? { ...NONE, month: 'December 2026' } : page(offset + 1, count);
  };

/** Signed in, last on the photos screen (the child frame reopens the stored screen). */
const ON_PHOTOS = { ...SIGNED_IN, currentState: 'photos' };

/**
 * The answer is scripted before the navigation because opening the screen sends the request by
 * itself. `ctrl` is a function, so it gives the controller of whichever screen is current when it
 * is called.
 */
function openPhotos(photos: Scripted = page(1, 6), stored = ON_PHOTOS) {
  const app = createTestApp({ stored });
  app.server.reply('photosApi', photos);
  app.ctx.router.go('child.photos');
  const ctrl = () => app.ctx.router.current()!.controller as PhotosController;
  return { ...app, ctrl };
}

/** The opening has asked for its first page (which the fake server answers at once). */
const firstPage = (server: FakeServer) => until(() => server.sent('photosApi').length > 0, 'the first page was asked for');

/** Scrolls to the end as often as the screen lets it ask for more. */
async function scrollToEnd(ctrl: () => PhotosController): Promise<void> {
  // Stops when the trigger is disabled or the month is known to be complete. The limit of ten
  // rounds keeps a month that never ends from hanging the test; the longest one here, 14 photos,
  // needs two further pages.
  for (let i = 0; i < 10 && !ctrl().showInvalidData.value && ctrl().isPhotosAvailable.value; i++) await ctrl().callPagination();
}

describe('photos screen: opening', () => {
  it('records itself, probes, then asks for the first page of the server-chosen month', async () => {
    const { server, storage, ctrl } = openPhotos();
    // Read before anything is awaited: loading has to be on from the moment of opening, not from
    // the first answer.
    expect(ctrl().isLoading.value).toBe(true);
    await until(() => ctrl().photosData.value.length === 6);
    expect(storage.getItem('currentState')).toBe('photos');
    // The probes are filtered out here because they are counted separately below; what is left
    // shows that opening asks for one page and no more.
    expect(server.sequence().filter((e) => e !== 'checkNetworkApi')).toEqual(['photosApi']);
    // The screen's probe and the header's.
    expect(server.sent('checkNetworkApi')).toHaveLength(2);
    // Month and year go out empty, which leaves the choice to the server. The month shown
    // afterwards is therefore the one from the answer.
    expect(server.sent('photosApi')[0]?.body).toBe('userToken=tok-123&studentId=11&month=&year=&offset=0');
    expect(ctrl().photosData.value).toHaveLength(6);
    expect(ctrl().selectedMonth.value).toBe('December 2026');
    expect(ctrl().studentName.value).toBe('Mia Lund');
    expect(ctrl().isLoading.value).toBe(false);
    expect(ctrl().showInvalidData.value).toBe(false);
  });

  // An empty stored id is replaced by 11 in the store as well as in the request, so later requests
  // read the same child.
  it('takes the first child when none is stored', async () => {
    const { server, storage } = openPhotos(page(1, 2), { ...ON_PHOTOS, currentChildId: '' });
    await firstPage(server);
    expect(storage.getItem('currentChildId')).toBe('11');
    expect(server.sent('photosApi')[0]?.fields.studentId).toBe('11');
  });
});

describe('photos screen: paging', () => {
  // A full page of six leaves open whether more photos follow, so a month of exactly six costs a
  // second request at offset 6. A page of five is short and ends the month with the first request.
  // Each offset is the number of photos already loaded: 0, 6, then 12 for the month of 14.
  it.each([
    ['6 photos, then code 5', monthOf(6, 'nothing'), [0, 6], 6],
    ['6 photos, then an empty page', monthOf(6), [0, 6], 6],
    ['14 photos in pages of 6, 6 and 2', monthOf(14), [0, 6, 12], 14],
    ['5 photos: one short page ends the month', monthOf(5), [0], 5],
  ])('%s', async (_case, month, offsets, shown) => {
    const { server, ctrl } = openPhotos(month);
    await firstPage(server);
    await scrollToEnd(ctrl);
    expect(server.sent('photosApi').map((r) => Number(r.fields.offset))).toEqual(offsets);
    expect(ctrl().photosData.value).toHaveLength(shown);
    expect(ctrl().isPhotosAvailable.value).toBe(false);
    // The grid stays without a message, and a further scroll asks for nothing.
    expect(ctrl().resultString.value).toBe('');
    // Requests of every kind are compared from here on, so a further scroll may not even send a
    // probe.
    const before = server.requests.length;
    await ctrl().callPagination();
    await idle();
    expect(server.requests.slice(before)).toEqual([]);
  });

  it('keeps the scroll trigger disabled while a page is under way', async () => {
    const { server, ctrl } = openPhotos(monthOf(14));
    await firstPage(server);
    // Holds the second page back, so that the state between asking and answering can be looked at.
    const later = deferred<unknown>();
    server.replyOnce('photosApi', later.promise);
    const first = ctrl().callPagination();
    // The flag is set before `callPagination` first waits. A scroll event that follows at once
    // already finds the trigger disabled and cannot ask for offset 6 twice.
    expect(ctrl().showInvalidData.value).toBe(true);
    await until(() => server.sent('photosApi').length === 2);
    const before = server.requests.length;
    await ctrl().callPagination();
    await idle();
    expect(server.requests.slice(before)).toEqual([]);
    // Photos 7 to 12 join the six already there, and only then is the trigger enabled again.
    later.resolve(page(7, 6));
    await first;
    expect(ctrl().photosData.value).toHaveLength(12);
    expect(ctrl().showInvalidData.value).toBe(false);
  });

  // The server's sentence has to reach the screen's signal and the header's, since the header
  // decides from its own whether to show the archive button.
  it('code 5 on the first page: the message alone, the archive button hidden, scrolling asks for nothing', async () => {
    const { server, ctrl } = openPhotos(NONE);
    await firstPage(server);
    expect(ctrl().photosData.value).toEqual([]);
    expect(ctrl().resultString.value).toBe(NONE.resultString);
    expect(ctrl().header.resultString.value).toBe(NONE.resultString);
    expect(ctrl().selectedMonth.value).toBe('November 2026');
    const before = server.requests.length;
    await ctrl().callPagination();
    await idle();
    expect(server.requests.slice(before)).toEqual([]);
  });

  it.each<[string, Scripted]>([
    ['no answer', 'noAnswer'],
    ['HTTP 500', { httpStatus: 500 }],
  ])('a later page failing with %s ends its loading and waits for the parent; the next ask is for the same page', async (_case, failure) => {
    const { server, ctrl } = openPhotos(monthOf(14));
    await firstPage(server);
    // Fails one answer only; the next request for a page gets the scripted month again.
    server.replyOnce('photosApi', failure);
    await ctrl().callPagination();
    expect(ctrl().photosData.value).toHaveLength(6);
    expect(ctrl().isLoading.value).toBe(false);
    expect(ctrl().showInvalidData.value).toBe(false);
    // The view asks again only on the parent's next scroll toward the end, or the retry control.
    expect(ctrl().pageFailed.value).toBe(true);
    // The failed page added nothing, so six photos are still loaded and the offset is 6 once more.
    // The new attempt also clears `pageFailed`, and the answer brings the total to 12.
    await ctrl().callPagination();
    expect(ctrl().pageFailed.value).toBe(false);
    expect(server.sent('photosApi').map((r) => r.fields.offset)).toEqual(['0', '6', '6']);
    expect(ctrl().photosData.value).toHaveLength(12);
  });

  it('a month change forgets a failed later page', async () => {
    const { server, ctrl } = openPhotos(monthOf(14));
    await firstPage(server);
    server.replyOnce('photosApi', 'noAnswer');
    await ctrl().callPagination();
    expect(ctrl().pageFailed.value).toBe(true);
    // The failure belonged to the month just left. The flag must be down as soon as the pick
    // returns, before the new month's page has come.
    ctrl().header.picker.pick({ year: 2026, month: 11 });
    expect(ctrl().pageFailed.value).toBe(false);
  });
});

describe('photos screen: failed probes', () => {
  it.each([
    ['no answer (0)', 'noAnswer' as const, true],
    ['abandoned (-1)', 'abandoned' as const, true],
    ['HTTP 500', { httpStatus: 500 }, false],
  ])('on opening, %s: no page is asked for; the dialog is raised: %s', async (_case, failure, raised) => {
    // Built by hand instead of with `openPhotos`, because the failing probe has to be scripted
    // before the navigation sends it.
    const app = createTestApp({ stored: ON_PHOTOS });
    // Both probes of the opening fail the same way.
    app.server.reply('checkNetworkApi', failure);
    app.ctx.router.go('child.photos');
    // Waits for both probes, the screen's and the header's, since either could raise the dialog.
    // Only then does the absence of a page request mean something.
    await until(() => app.server.sent('checkNetworkApi').length === 2);
    const ctrl = app.ctx.router.current()!.controller as PhotosController;
    expect(app.server.sent('photosApi')).toHaveLength(0);
    expect(ctrl.isLoading.value).toBe(false);
    expect(app.ctx.appState.showNetworkModal.value).toBe(raised);
  });

  // The header treats an abandoned probe more quietly than the screen does: on opening the same
  // failure raises the dialog, here it does not. The page is still asked for in all three cases,
  // since the screen's own probe gets through.
  it.each([
    ['no answer (0)', 'noAnswer' as const, true],
    ['abandoned (-1)', 'abandoned' as const, false],
    ['HTTP 500', { httpStatus: 500 }, false],
  ])("the header's own probe at a month pick, %s: the header raises the dialog: %s", async (_case, failure, raised) => {
    const { server, ctx, ctrl } = openPhotos();
    await firstPage(server);
    // Only the header's probe fails; the screen's probe, sent after it, is answered.
    server.replyOnce('checkNetworkApi', failure);
    ctrl().header.picker.pick({ year: 2026, month: 11 });
    await until(() => server.sent('photosApi').length === 2);
    expect(ctx.appState.showNetworkModal.value).toBe(raised);
    // The pick sends its month and year and starts again at offset 0, whatever was loaded before.
    expect(server.sent('photosApi').at(-1)!.fields).toMatchObject({ month: '11', year: '2026', offset: '0' });
  });

  it('a failed probe before a later page keeps the trigger disabled', async () => {
    const { server, ctx, ctrl } = openPhotos(monthOf(14));
    await firstPage(server);
    server.replyOnce('checkNetworkApi', 'abandoned');
    await ctrl().callPagination();
    expect(ctx.appState.showNetworkModal.value).toBe(true);
    // Loading has ended but the trigger stays disabled, unlike after a failed page request, where
    // it is enabled again. The one request counted below is the opening's first page.
    expect(ctrl().showInvalidData.value).toBe(true);
    expect(ctrl().isLoading.value).toBe(false);
    expect(server.sent('photosApi')).toHaveLength(1);
  });
});

describe('photos screen: month change', () => {
  // Comparing the full request list shows that neither a probe nor a page goes out. The picker
  // still closes, so the pick is handled even though nothing changes.
  it('picking the month the picker shows sends nothing; right after opening that is the current month', async () => {
    const { server, ctrl } = openPhotos();
    await firstPage(server);
    const before = server.requests.length;
    ctrl().header.picker.pick({ year: 2026, month: 12 });
    await idle();
    expect(server.requests.slice(before)).toEqual([]);
    expect(ctrl().header.picker.open.value).toBe(false);
  });

  it('another month empties the grid, probes twice and asks for its first page', async () => {
    const { server, ctrl } = openPhotos(monthOf(14));
    await firstPage(server);
    server.reply('photosApi', NONE);
    // Opening has already sent two probes, so the pick's own are counted as a difference.
    const before = server.sent('checkNetworkApi').length;
    ctrl().header.picker.pick({ year: 2026, month: 11 });
    // Checked without waiting: the old month's photos have to be gone at once, or they would stand
    // under the new month until its answer comes.
    expect(ctrl().photosData.value).toEqual([]);
    expect(ctrl().isLoading.value).toBe(true);
    await until(() => ctrl().resultString.value === NONE.resultString);
    expect(server.sent('checkNetworkApi').length - before).toBe(2);
    expect(server.sent('photosApi').at(-1)!.body).toBe('userToken=tok-123&studentId=11&month=11&year=2026&offset=0');
    expect(ctrl().photosData.value).toEqual([]);
  });
});

describe('photos screen: tiles and the photo view', () => {
  it('captions, "No image" tiles, and the thumbnail first, then the full picture', async () => {
    // Three cases in one page: a note, which joins the caption after the date; no thumbnail; and a
    // lesson, which the caption leaves out.
    const { ctrl } = openPhotos({
      ...page(1, 0),
      photos: [photo(1, { photo_note: 'Painting' }), photo(2, { photo_thumb: '' }), photo(3, { photo_lesson: 'Arts' })],
    });
    await until(() => ctrl().photosData.value.length === 3);
    const { caption } = await import('../../components/gallery/galleryScreen');
    expect(ctrl().photosData.value.map(caption)).toEqual(['Dec 1, 2026 : Painting', 'Dec 2, 2026', 'Dec 3, 2026']);
    // Index 1 is the photo without a thumbnail, so `passId` returns before it changes anything and
    // the view stays closed.
    ctrl().passId(1);
    expect(ctrl().viewOpen.value).toBe(false);
    // Index 2 is photo 3. The view begins with its thumbnail, and the call that stands in for the
    // hidden image's load event switches to the full address.
    ctrl().passId(2);
    expect(ctrl().popupImg.value).toBe(photo(3).photo_thumb);
    ctrl().fullPictureArrived();
    expect(ctrl().popupImg.value).toBe(photo(3).photo_url);
    ctrl().closeModal();
    expect(ctrl().viewOpen.value).toBe(false);
  });
});

describe('photos screen: stepping through the photo view', () => {
  it('steps to the photo before and after; past the last one loaded it asks the next page once and moves on when it comes', async () => {
    const { server, ctrl } = openPhotos(monthOf(9));
    await idle();
    // Index 4 is photo 5. One step back gives index 3, photo 4; two steps forward give index 5,
    // the last of the six loaded.
    ctrl().passId(4);
    await ctrl().step(-1);
    expect([ctrl().id.value, ctrl().popupImg.value]).toEqual([3, photo(4).photo_thumb]);
    await ctrl().step(1);
    await ctrl().step(1);
    expect(ctrl().id.value).toBe(5);
    // The ninth photo's page is held back, so both steps below start from index 5 while nothing
    // lies beyond it yet.
    const later = deferred<unknown>();
    server.replyOnce('photosApi', later.promise);
    const first = ctrl().step(1);
    // Swiped again while the page is under way: nothing more is asked, and the view moves on once.
    const again = ctrl().step(1);
    await idle();
    expect(server.sent('photosApi').map((r) => r.fields.offset)).toEqual(['0', '6']);
    // Both steps end once this page is in, and they move the view by one photo together: index 6,
    // photo 7, starting with its thumbnail.
    later.resolve(page(7, 3));
    await Promise.all([first, again]);
    expect([ctrl().id.value, ctrl().popupImg.value]).toEqual([6, photo(7).photo_thumb]);
    expect(ctrl().hasNext()).toBe(true);
    // Index 8 is the ninth and last photo of the month. The short page of three has ended the
    // month, so a step forward neither moves nor sends a request.
    ctrl().passId(8);
    // The month is complete: the last photo has nothing after it and nothing is asked.
    expect(ctrl().hasNext()).toBe(false);
    await ctrl().step(1);
    expect(ctrl().id.value).toBe(8);
    expect(server.sent('photosApi')).toHaveLength(2);
    // The other end: before index 0 there is nothing, and the index must not become negative.
    ctrl().passId(0);
    expect(ctrl().hasPrevious()).toBe(false);
    await ctrl().step(-1);
    expect(ctrl().id.value).toBe(0);
  });

  it("at the end of what is loaded while the grid's own next page is under way, the view waits for that page and asks nothing more", async () => {
    const { server, ctrl } = openPhotos(monthOf(12));
    await idle();
    const later = deferred<unknown>();
    server.replyOnce('photosApi', later.promise);
    // The grid asks for offset 6 first, and the viewer's step then finds that request already
    // under way. A second one would show in the list of offsets as another 6.
    const asked = ctrl().callPagination();
    await idle();
    ctrl().passId(5);
    const step = ctrl().step(1);
    later.resolve(page(7, 6));
    await Promise.all([asked, step]);
    expect(server.sent('photosApi').map((r) => r.fields.offset)).toEqual(['0', '6']);
    expect(ctrl().id.value).toBe(6);
  });

  // Steps forward from index 5, which waits for a page, then back to 4. When the page arrives, its
  // six photos are still added, but the waiting step has been overtaken and must not pull the view
  // to 6.
  it('a page that comes after the parent moved back does not move the view', async () => {
    const { server, ctrl } = openPhotos(monthOf(12));
    await idle();
    ctrl().passId(5);
    const later = deferred<unknown>();
    server.replyOnce('photosApi', later.promise);
    const step = ctrl().step(1);
    await idle();
    await ctrl().step(-1);
    later.resolve(page(7, 6));
    await step;
    expect(ctrl().id.value).toBe(4);
    expect(ctrl().photosData.value).toHaveLength(12);
  });
});

describe('photos header: the month archive', () => {
  // The two galleries share the archive behaviour and differ in the endpoint. Each row also checks
  // that the other gallery's endpoint was left alone.
  it.each([
    ['photos', 'child.photos', 'downloadZipApi'],
    ['videos', 'child.videos', 'videosZipApi'],
  ] as const)('on %s the archive goes to %s, with empty month and year before any pick', async (screen, state, endpoint) => {
    const app = createTestApp({ stored: { ...SIGNED_IN, currentState: screen } });
    app.server.reply('photosApi', page(1, 6)).reply('videosApi', { resultCode: 0, resultString: '', videos: [] });
    app.server.reply(endpoint, { resultCode: 0, resultString: '', zipUrl: 'https://media.test/media/archives/11/2026-12-22/a.zip' });
    app.ctx.router.go(state);
    await until(() => app.server.sent(screen === 'photos' ? 'photosApi' : 'videosApi').length === 1);
    // On the videos row the controller is not a photos controller; the cast only serves to reach
    // `header`, which both have.
    const header = (app.ctx.router.current()!.controller as PhotosController).header;
    await header.generateZipUrl();
    expect(app.server.sent(endpoint)[0]?.body).toBe('userToken=tok-123&studentId=11&month=&year=');
    expect(app.server.sent(endpoint === 'downloadZipApi' ? 'videosZipApi' : 'downloadZipApi')).toHaveLength(0);
  });

  it('shows the overlay, keeps the address, and fires the hidden trigger 100 ms after the reply', async () => {
    const { server, clock, ctrl } = openPhotos();
    await firstPage(server);
    // The scripted page keeps saying December 2026 whatever month is asked for. `October 2026` at
    // the end can therefore only come from the pick.
    ctrl().header.picker.pick({ year: 2026, month: 10 });
    await until(() => server.sent('photosApi').length === 2);
    server.reply('downloadZipApi', { resultCode: 0, resultString: '', zipUrl: 'https://media.test/z.zip' });
    const header = ctrl().header;
    const done = header.generateZipUrl();
    expect(header.zipping.value).toBe(true);
    await done;
    expect(server.sent('downloadZipApi')[0]?.fields).toMatchObject({ studentId: '11', month: '10', year: '2026' });
    expect(header.zipUrl.value).toBe('https://media.test/z.zip');
    // One millisecond before the handoff the overlay is still up and the trigger has not fired.
    // The next millisecond changes both together, which pins the delay exactly.
    clock.advance(ZIP_HANDOFF_MS - 1);
    expect([header.zipping.value, header.zipFired.value]).toEqual([true, 0]);
    clock.advance(1);
    expect([header.zipping.value, header.zipFired.value]).toEqual([false, 1]);
    // The trigger names the file after the month the archive holds.
    expect(header.zipMonth.value).toBe('October 2026');
  });

  // Without a pick the request carries no month, so the name has to be taken from the month text
  // the server sent with the photos.
  it("before any pick the archive is of the server's month, and named after it as the gallery shows it", async () => {
    const { server, clock, ctrl } = openPhotos({ ...page(1, 6), month: 'November 2026' });
    await firstPage(server);
    server.reply('downloadZipApi', { resultCode: 0, resultString: '', zipUrl: 'https://media.test/z.zip' });
    await ctrl().header.generateZipUrl();
    clock.advance(ZIP_HANDOFF_MS);
    expect(ctrl().header.zipMonth.value).toBe('November 2026');
  });

  it.each([
    ['another code', { resultCode: 5, resultString: 'Nothing to zip' }, ''],
    ['no answer', 'noAnswer' as const, 'kept'],
  ])('%s: the overlay goes and nothing is downloaded', async (_case, answer, zipUrl) => {
    const { server, clock, ctrl } = openPhotos();
    await firstPage(server);
    const header = ctrl().header;
    // A value set beforehand makes the two failures distinguishable: an answer with another code
    // empties the address, while no answer leaves it as it was. The fired count stays 0 in both.
    header.zipUrl.value = 'kept';
    server.reply('downloadZipApi', answer);
    await header.generateZipUrl();
    // Well past the handoff delay, so a trigger that was wrongly scheduled would have fired by
    // now.
    clock.advance(1000);
    expect([header.zipping.value, header.zipFired.value, header.zipUrl.value]).toEqual([false, 0, zipUrl]);
  });

  it('a failed probe before the archive: the overlay goes, the dialog only for no answer', async () => {
    const { server, ctx, ctrl } = openPhotos();
    await firstPage(server);
    // Only the probe sent for the archive is affected, as the opening's probes have been answered.
    // No archive request may follow it.
    server.replyOnce('checkNetworkApi', 'abandoned');
    await ctrl().header.generateZipUrl();
    expect([ctrl().header.zipping.value, ctx.appState.showNetworkModal.value]).toEqual([false, false]);
    expect(server.sent('downloadZipApi')).toHaveLength(0);
  });
});

describe("photos header: the archive's name in the app's language", () => {
  // The language is shared by the whole module and not part of a test app, so it is put back for
  // the tests that follow.
  afterEach(() => changeLanguage('en'));

  /** Opens the screen on the server's month text, picks `pick` if given, and gives the start of the archive's file name. */
  async function archiveName(lang: Language, shown: string, pick?: { year: number; month: number }): Promise<string> {
    await changeLanguage(lang);
    const { server, clock, ctrl } = openPhotos({ ...page(1, 6), month: shown });
    await firstPage(server);
    if (pick) ctrl().header.picker.pick(pick);
    server.reply('downloadZipApi', { resultCode: 0, resultString: '', zipUrl: 'https://media.test/z.zip' });
    await ctrl().header.generateZipUrl();
    clock.advance(ZIP_HANDOFF_MS);
    // One reading of the clock serves both to build the name and to cut off its `_<time>.zip`
    // ending. Two different readings would leave the ending in place.
    const now = clock.now();
    return downloadFileName(now, '.zip', ctrl().header.zipMonth.value).replace(`_${now.getTime()}.zip`, '');
  }

  // Differs from the months shown in the table, so a name made from the shown month instead of the
  // picked one would fail.
  const AUGUST = { year: 2027, month: 8 };
  // Month names come out in the app's language even when the server wrote them in English:
  // `February 2027` gives `febrero_2027` in Spanish. Accents and apostrophes are dropped and
  // blanks become underscores. A text that names no month, as in the last row, is kept and only
  // made fit for a file name.
  it.each([
    ['en', 'December 2026', AUGUST, 'August_2027'],
    ['es', 'December 2026', AUGUST, 'agosto_2027'],
    ['fr', 'December 2026', AUGUST, 'aout_2027'],
    ['en', 'February 2027', undefined, 'February_2027'],
    ['es', 'February 2027', undefined, 'febrero_2027'],
    ['fr', 'February 2027', undefined, 'fevrier_2027'],
    ['es', 'febrero de 2027', undefined, 'febrero_2027'],
    ['fr', 'février 2027', undefined, 'fevrier_2027'],
    ['fr', 'Trimestre d’hiver', undefined, 'Trimestre_dhiver'],
  ] as const)('%s, the gallery showing %j, picked %j: %s', async (lang, shown, pick, name) => {
    expect(await archiveName(lang, shown, pick)).toBe(name);
  });
});
