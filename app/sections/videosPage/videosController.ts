// The videos screen: the month's videos six at a time, and the player dialog
// that resumes the video it last played and starts another from its beginning.
import { signal } from '@preact/signals';
import { childHeaderPhotosController } from '../../components/childHeaderPhotos/childHeaderPhotosController';
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/navigation/router';
import { galleryScreen, type PageMode } from '../../components/gallery/galleryScreen';

export function videosController(ctx: AppContext, entry: StateEntry) {
  const gallery = galleryScreen(ctx, entry, 'video', (record) => ctx.services.videosService.getVideosData(record));
  const header = childHeaderPhotosController(ctx, entry, gallery);
  /** The address the player plays; it keeps it (and its position) while the dialog is closed. */
  const popupVideo = signal('');
  const playerOpen = signal(false);
  /** Counts the player's play orders; its view plays on each. */
  const playOrders = signal(0);

  /** Opens the player on a tile; a tile without a thumbnail has no player. */
  function passId(index: number): void {
    const item = gallery.data.value[index];
    if (!item?.thumb) return;
    gallery.id.value = index;
    playerOpen.value = true;
    // The same address resumes where it was paused; another one starts from its beginning.
    popupVideo.value = item.url;
    playOrders.value++;
  }

  return {
    ...gallery,
    header,
    videosData: gallery.data,
    isVideosAvailable: gallery.isAvailable,
    popupVideo,
    playerOpen,
    playOrders,
    getVideos: (offset: number, mode: PageMode) => gallery.getPage(offset, mode),
    passId,
    /** Arrow key or button: the video before or after, the next page asked when the loaded ones end. */
    step: (delta: -1 | 1) => gallery.stepViewer(delta, passId),
    /** The view pauses the player as the dialog closes. */
    closeModal(): void {
      playerOpen.value = false;
    },
    init(): void {
      gallery.init();
      header.init();
    },
  };
}

export type VideosController = ReturnType<typeof videosController>;
