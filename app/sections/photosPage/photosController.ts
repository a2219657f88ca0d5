// The photos screen: the month's photos six at a time, and the photo view
// that shows the thumbnail at once and the full picture once it has come.
import { signal } from '@preact/signals';
import { childHeaderPhotosController } from '../../components/childHeaderPhotos/childHeaderPhotosController';
import type { AppContext } from '../../core/context';
import type { StateEntry } from '../../core/navigation/router';
import { galleryScreen, type PageMode } from '../../components/gallery/galleryScreen';

export function photosController(ctx: AppContext, entry: StateEntry) {
  const gallery = galleryScreen(ctx, entry, 'photo', (record) => ctx.services.photosService.getPhotosData(record));
  const header = childHeaderPhotosController(ctx, entry, gallery);
  /** The address of the picture in the photo view. */
  const popupImg = signal('');
  const viewOpen = signal(false);

  /** Opens the photo view on a tile; a tile without a thumbnail has no view. */
  function passId(index: number): void {
    const item = gallery.data.value[index];
    if (!item?.thumb) return;
    gallery.id.value = index;
    viewOpen.value = true;
    popupImg.value = item.thumb;
  }

  return {
    ...gallery,
    header,
    photosData: gallery.data,
    isPhotosAvailable: gallery.isAvailable,
    popupImg,
    viewOpen,
    getPhotos: (offset: number, mode: PageMode) => gallery.getPage(offset, mode),
    passId,
    /** Swipe, arrow key or button: the photo before or after, the next page asked when the loaded ones end. */
    step: (delta: -1 | 1) => gallery.stepViewer(delta, passId),
    /** The full picture of a tile has been fetched: the view shows that of the photo open now. */
    fullPictureArrived(): void {
      const open = gallery.openItem();
      if (viewOpen.value && open?.url) popupImg.value = open.url;
    },
    closeModal(): void {
      viewOpen.value = false;
    },
    init(): void {
      gallery.init();
      header.init();
    },
  };
}

export type PhotosController = ReturnType<typeof photosController>;
