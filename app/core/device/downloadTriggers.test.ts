// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import { BLOCKED_MARK, BLOCKER_LINGER_MS, installDownloadServiceOn } from './downloadService';
import { createFakePlatform } from './platform/fakePlatform';

/**
 * The addresses all differ, so a recorded address shows which trigger was recognised and which
 * attribute it was read from.
 */
const PICTURE = 'https://api.test/media/reports/11/2026-12-22/day.png?exp=1&sig=ab';
const PHOTO = 'https://api.test/media/photos/11/2026-12-01/photo-3.png?exp=1&sig=ab';
const VIDEO = 'https://api.test/media/videos/11/2026-11-20/video-4.mp4?exp=1&sig=cd';
const ARCHIVE = 'https://api.test/media/archives/11/2026-11-28/photos.zip?exp=1&sig=ef';

/** A page with every kind of trigger, the screen's overlay, and the service installed on it. */
function page() {
  const platform = createFakePlatform();
  const app = createTestApp({ stored: SIGNED_IN, platform });
  // A new document for each page matters twice: the service installs once per document and would
  // skip one it has already seen, and listeners left by an earlier test cannot react to this
  // page's taps.
  const doc = document.implementation.createHTMLDocument('page');
  doc.body.innerHTML = `
    <a id="todays_pic_download" href="${PICTURE}"><img alt="Picture of the day"></a>
    <a id="downloadImg" href="${PICTURE}">Download</a>
    <button role="photo-download-icon button" data-photo_url="${PHOTO}"><img alt=""></button>
    <button role="photo-download-icon" id="videoDownload" data-photo_url="${VIDEO}">Save video</button>
    <a id="downloadZip" href="${ARCHIVE}" data-month="November 2026" hidden></a>
    <p id="elsewhere">text</p>
    <div class="user-blocker" hidden>Downloading...</div>`;
  installDownloadServiceOn(app.ctx, doc);
  // The event must bubble, so that a tap on a nested image can reach its trigger, and be
  // cancelable, since preventDefault has no effect otherwise. It is returned for the caller to see
  // whether it was cancelled.
  const tap = (selector: string, type: 'click' | 'touchstart' = 'click') => {
    const event = new (type === 'click' ? MouseEvent : Event)(type, { bubbles: true, cancelable: true });
    doc.querySelector(selector)!.dispatchEvent(event);
    return event;
  };
  const overlay = () => doc.querySelector<HTMLElement>('.user-blocker')!;
  return { ...app, media: platform.media, doc, tap, overlay };
}

describe('page-wide download triggers', () => {
  // Two rows tap the image inside the trigger, which is found by walking up to the closest match.
  // The video control has the same role as a photo tile; its id is what makes it a video.
  it.each([
    ['the picture of the day', '#todays_pic_download img', 'picture', PICTURE],
    ['its download icon', '#downloadImg', 'picture', PICTURE],
    ['a photo tile control', '[role~="photo-download-icon"]:not(#videoDownload) img', 'picture', PHOTO],
    ['a video tile control', '#videoDownload', 'video', VIDEO],
    ['the archive trigger', '#downloadZip', 'archive', ARCHIVE],
  ])('a tap on %s saves its file as a %s, and its own link does nothing', async (_what, selector, kind, url) => {
    const { tap, media } = page();
    const event = tap(selector);
    // The handler cancels the event during dispatch, so this holds before any saving has finished.
    expect(event.defaultPrevented).toBe(true);
    const saved = () => (kind === 'picture' ? media.savedPictures.map((p) => p.url) : media.downloads.map((d) => d.url));
    await until(() => expect(saved()).toEqual([url]));
    // The clock says December: a video is named after the day of download, the archive after the month it holds.
    if (kind !== 'picture') expect(media.downloads[0]?.path).toMatch(kind === 'video' ? /\/December_2026_\d{13}\.mp4$/ : /\/November_2026_\d{13}\.zip$/);
  });

  it('a tap elsewhere starts nothing', async () => {
    const { tap, media, overlay } = page();
    // The handler returns before preventDefault when no trigger is found, so ordinary links and
    // controls keep working.
    expect(tap('#elsewhere').defaultPrevented).toBe(false);
    // Gives a wrongly started save time to be recorded before the lists are checked for being
    // empty.
    await idle();
    expect([media.savedPictures, media.downloads, overlay().hidden]).toEqual([[], [], true]);
  });

  it('the overlay and the no-scroll mark: touch moves are cancelled until 1000 ms after the outcome', async () => {
    const { tap, doc, overlay, clock, media } = page();
    const release = media.hold();
    // A touch start is a tap too; cancelling it keeps its click from counting a second time.
    expect(tap('#downloadImg', 'touchstart').defaultPrevented).toBe(true);
    // The overlay and the mark are set while the touch start is being dispatched, so no wait is
    // needed; the held save keeps them in place.
    expect([overlay().hidden, doc.body.classList.contains(BLOCKED_MARK)]).toEqual([false, true]);
    const move = new Event('touchmove', { bubbles: true, cancelable: true });
    doc.body.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    release();
    // The 1000 ms are counted from the outcome, so the clock may move only after the save has
    // landed. Advanced earlier, it would find no hide timer to run.
    await until(() => media.savedPictures.length === 1);
    clock.advance(BLOCKER_LINGER_MS);
    expect([overlay().hidden, doc.body.classList.contains(BLOCKED_MARK)]).toEqual([true, false]);
    // A new event is needed: once cancelled, the first one would go on reporting defaultPrevented
    // as true.
    const later = new Event('touchmove', { bubbles: true, cancelable: true });
    doc.body.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
  });
});
