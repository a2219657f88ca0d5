/*
 * Drives the videos screen's controller against the scripted server, without mounting its view.
 * openVideos signs in, scripts the answer and goes to the screen; each test then waits for the
 * first page, because replies arrive through promises. One test follows paging, the other the
 * values the player dialog is drawn from.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { until } from '../../testing/until';
import type { VideosController } from './videosController';

/**
 * The number follows a literal 0 in the dates, so it must stay within 1 to 9. Without a thumbnail
 * the key is absent altogether, not empty.
 */
const video = (n: number, thumb = true) => ({
  ...(thumb ? { video_thumb: `https://media.test/media/videos/11/2026-12-0${n}/v${n}-thumb.png` } : {}),
  video_url: `https://media.test/media/videos/11/2026-12-0${n}/v${n}.mp4`,
  video_date: `Dec ${n}, 2026`,
  video_note: n === 1 ? 'Dancing' : '',
  video_lesson: '',
});

/** A month of seven videos, answered page by page. */
const sevenVideos = (request: { fields: Record<string, string> }) => {
  const offset = Number(request.fields.offset);
  // Offset 0 gives min(6, 7) = 6 videos, offset 6 gives 1, and from offset 7 on the list is empty.
  const count = Math.max(0, Math.min(6, 7 - offset));
  return {
    resultCode: 0,
    resultString: '',
    videos: Array.from({ length: count }, (_, i) => video(((offset + i) % 9) + 1)),
    month: 'December 2026',
    studentName: 'Mia Lund',
  };
};

function openVideos() {
  const app = createTestApp({ stored: { ...SIGNED_IN, currentState: 'videos' } });
  app.server.reply('videosApi', sevenVideos);
  app.ctx.router.go('child.videos');
  // Looked up on each call, so it is the controller of whichever entry is current then.
  const ctrl = () => app.ctx.router.current()!.controller as VideosController;
  return { ...app, ctrl };
}

describe('videos screen', () => {
  it('records "videos", asks the video list, and takes 7 videos as pages of 6 and 1', async () => {
    const { server, storage, ctrl } = openVideos();
    await until(() => ctrl().videosData.value.length === 6);
    expect(storage.getItem('currentState')).toBe('videos');
    expect(server.sent('photosApi')).toHaveLength(0);
    await ctrl().callPagination();
    expect(server.sent('videosApi').map((r) => r.fields.offset)).toEqual(['0', '6']);
    expect(ctrl().videosData.value).toHaveLength(7);
    expect(ctrl().isVideosAvailable.value).toBe(false);
    expect(ctrl().showInvalidData.value).toBe(false);
  });

  it('the player: a tile without a thumbnail opens nothing; the same video again is one more play order on the same address', async () => {
    const { server, ctrl } = openVideos();
    // The fake server picks its script as a request is sent, so this one must be in place before
    // the screen's first request.
    server.reply('videosApi', {
      resultCode: 0,
      resultString: '',
      videos: [video(1), video(2, false), video(3)],
      month: 'December 2026',
      studentName: 'Mia Lund',
    });
    await until(() => ctrl().videosData.value.length === 3);
    ctrl().passId(1);
    // passId returns before it sets anything, so even the count stays 0.
    expect([ctrl().playerOpen.value, ctrl().playOrders.value]).toEqual([false, 0]);

    ctrl().passId(0);
    expect([ctrl().playerOpen.value, ctrl().popupVideo.value, ctrl().playOrders.value]).toEqual([true, video(1).video_url, 1]);
    ctrl().closeModal();
    // Closed, the player keeps its address.
    expect([ctrl().playerOpen.value, ctrl().popupVideo.value]).toEqual([false, video(1).video_url]);
    // The address does not change here; only the count, going from 1 to 2, tells the second play
    // from the first.
    ctrl().passId(0);
    expect([ctrl().popupVideo.value, ctrl().playOrders.value]).toEqual([video(1).video_url, 2]);
    ctrl().closeModal();
    ctrl().passId(2);
    expect([ctrl().popupVideo.value, ctrl().openItem()?.date]).toEqual([video(3).video_url, 'Dec 3, 2026']);
  });
});
