// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createTestApp, SIGNED_IN } from '../../../testing/testApp';
import { createFakeClock, type FakeClock } from '../../../testing/fakeClock';
import { idle, until } from '../../../testing/until';
import { DEFAULT_TIME_LIMITS } from '../../config';
import { createDownloadService } from '../downloadService';
import { createWebPlatform } from './webPlatform';

/**
 * Given to the platform as its idle limit, in milliseconds. Waits of `IDLE - 1` (19,999) stay just
 * inside it, and one more millisecond reaches it.
 */
const IDLE = 20_000;
const VIDEO = 'https://api.test/media/videos/11/2026-11-20/video-4.mp4?exp=1&sig=cd';

/** A media server whose answer the test writes byte by byte; it records whether the transfer was cut off. */
function mediaServer() {
  // Set when `headers()` builds the stream, whose `start` runs at once; `bytes` and `end` need it,
  // so they may only follow `headers()`.
  let body!: ReadableStreamDefaultController<Uint8Array>;
  // Set by `fetch`, so `headers()` can only be called once the request has been made.
  let answer!: (response: Response) => void;
  const seen = { cutOff: false, requests: 0 };
  // The promise stays pending even when the signal aborts, so a failed download in these tests
  // comes from the idle limit itself and not from a fetch that rejects on abort.
  const fetch = (_url: string, init: { signal: AbortSignal }) => {
    seen.requests++;
    init.signal.addEventListener('abort', () => (seen.cutOff = true));
    return new Promise<Response>((ok) => (answer = ok));
  };
  return {
    fetch,
    seen,
    headers() {
      answer(new Response(new ReadableStream<Uint8Array>({ start: (c) => void (body = c) }), { headers: { 'Content-Type': 'video/mp4' } }));
    },
    bytes: (count: number) => body.enqueue(new Uint8Array(count)),
    end: () => body.close(),
  };
}

/** The browser platform on a window whose network is the media server and whose timers are the fake clock's. */
function browserWith(server: ReturnType<typeof mediaServer>, clock: FakeClock, idleMs = IDLE) {
  // Only what a download needs is given. With the fake clock's timers in place of the window's,
  // the idle limit passes only when a test advances the clock.
  const win = {
    navigator: window.navigator,
    document: window.document,
    fetch: server.fetch,
    setTimeout: clock.setTimeout,
    clearTimeout: clock.clearTimeout,
  } as unknown as Window;
  return createWebPlatform(win, idleMs);
}

/** Lets the transfer take what has come, then moves the clock on. */
async function pass(clock: FakeClock, ms: number) {
  // The waiting read must take its chunk and restart the idle timer before time moves; otherwise
  // the advance would count against the previous deadline.
  await idle();
  clock.advance(ms);
  // Lets a timer that just fired carry its rejection and abort through the promises.
  await idle();
}

describe('a download in a browser', () => {
  it('takes as long as it takes while bytes keep coming: ten minutes of a slow trickle end in the whole file', async () => {
    const clock = createFakeClock();
    const server = mediaServer();
    const outcome = browserWith(server, clock)
      .downloadFile(VIDEO, 'Downloads/video.mp4')
      .then(
        () => 'done',
        (error: Error) => error.name,
      );
    await pass(clock, IDLE - 1);
    server.headers();
    // Steps of 19,999 ms up to 600,000 make 31 rounds, each ending in one byte. Together they far
    // exceed the limit of 20,000, though no single gap reaches it.
    for (let waited = 0; waited < 10 * 60_000; waited += IDLE - 1) {
      await pass(clock, IDLE - 1);
      server.bytes(1);
    }
    server.end();
    expect(await outcome).toBe('done');
    expect(server.seen.cutOff).toBe(false);
  });

  // The columns are the title, the size of the first part in bytes (0 sends none) and whether
  // headers come.
  it.each([
    ['no answer at all', 0, false],
    ['headers, then nothing', 0, true],
    ['headers and a first part, then nothing', 4096, true],
  ])('%s fails once no byte has come for the idle limit, and the transfer is cut off', async (_case, first, headers) => {
    const clock = createFakeClock();
    const server = mediaServer();
    const download = browserWith(server, clock).downloadFile(VIDEO, 'Downloads/video.mp4');
    const outcome = download.then(
      () => 'done',
      (error: Error) => error.name,
    );
    if (headers) server.headers();
    if (first) {
      await idle();
      server.bytes(first);
    }
    // The clock has stood at 0 so far, so the deadline is 20,000 in every case: nothing is cut off
    // at 19,999, and the next millisecond ends it.
    await pass(clock, IDLE - 1);
    expect(server.seen.cutOff).toBe(false);
    await pass(clock, 1);
    expect(await outcome).toBe('TimeoutError');
    expect(server.seen.cutOff).toBe(true);
  });

  it('a video downloaded through the download service ends in its notice either way: saved after a long transfer, failed after a quiet minute', async () => {
    const clock = createFakeClock();
    const app = createTestApp({ stored: SIGNED_IN });
    const blocker = { show() {}, hide() {} };
    const notice = () => [app.ctx.notice.kind.value, app.ctx.notice.text.value];

    const slow = mediaServer();
    const platform = browserWith(slow, clock, DEFAULT_TIME_LIMITS.transferIdleMs);
    const downloads = createDownloadService({ ...app.ctx, platform }, blocker);
    const first = downloads.saveMyPic(VIDEO, 'video');
    await idle();
    slow.headers();
    // Five minutes of bytes, each just inside the idle limit: far beyond any request's time limit.
    for (let waited = 0; waited < 5 * 60_000; waited += DEFAULT_TIME_LIMITS.transferIdleMs - 1) {
      await pass(clock, DEFAULT_TIME_LIMITS.transferIdleMs - 1);
      slow.bytes(64 * 1024);
    }
    slow.end();
    await first;
    expect(notice()).toEqual(['success', 'Download Successful!']);

    const quiet = mediaServer();
    // A second service on the same app context, so its failure has to replace the success notice
    // left by the first.
    const stalled = createDownloadService({ ...app.ctx, platform: browserWith(quiet, clock, DEFAULT_TIME_LIMITS.transferIdleMs) }, blocker);
    const second = stalled.saveMyPic(VIDEO, 'video');
    await idle();
    quiet.headers();
    await pass(clock, DEFAULT_TIME_LIMITS.transferIdleMs);
    await second;
    await until(() => expect(notice()).toEqual(['error', 'Download Failed! Please check the app permissions and try again.']));
    // A failed transfer must also clear the busy state, or the service would go on reporting a
    // download.
    expect(stalled.isDownloading()).toBe(false);
    expect(quiet.seen.cutOff).toBe(true);
  });
});
