/*
 * Draws a month's photos as a grid and, while the controller's `viewOpen` is true, a viewer on top
 * of it. Opening a tile calls `passId`, which sets the index and puts the thumbnail in `popupImg`.
 * The viewer then loads the full picture in a hidden image, and that image's load event calls
 * `fullPictureArrived` to switch `popupImg` to the full address. Which photo is open is kept in
 * the controller, so the components only read signals.
 */
import { useRef } from 'preact/hooks';
import { ChildScreenHeader } from '../../components/childHeader/ChildScreenHeader';
import { MediaViewer } from '../../components/gallery/MediaViewer';
import type { AppContext } from '../../core/context';
import { DownloadArea } from '../../components/report/DownloadArea';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import { GalleryGrid } from '../../components/gallery/GalleryGrid';
import { t } from '../../core/texts/i18n';
import type { PhotosController } from './photosController';
import '../../components/gallery/media.css';

/** The full-screen photo view: the thumbnail at once, the full picture once it has been fetched. */
function PhotoView({ ctx, ctrl }: { ctx: AppContext; ctrl: PhotosController }) {
  const item = ctrl.openItem();
  // Also the `key` of the hidden image below: a step to another photo mounts a new element, so a
  // load event belongs to the photo that replaced the last one.
  const index = ctrl.id.value ?? 0;
  if (!item) return null;
  return (
    <MediaViewer
      ctx={ctx}
      kind="photo"
      title={ctrl.studentName.value}
      item={item}
      index={index}
      hasPrevious={ctrl.hasPrevious()}
      hasNext={ctrl.hasNext()}
      onStep={(d) => void ctrl.step(d)}
      onClose={ctrl.closeModal}
    >
      <img class="media-viewer-picture" src={ctrl.popupImg.value} alt={item.note || t('photos.pictureAlt', { date: item.date })} />
      {/* Fetches the full picture in the background; the view switches to it once it is here. */}
      <img key={index} src={item.url} alt="" hidden onLoad={ctrl.fullPictureArrived} />
    </MediaViewer>
  );
}

export function PhotosView({ ctx, entry, ctrl }: ViewProps<PhotosController>) {
  const content = useRef<HTMLDivElement>(null);
  useMinHeight(content);
  return (
    <div class="child-screen gallery-screen photos-screen">
      <ChildScreenHeader ctx={ctx} entry={entry} header={ctrl.header} />
      <div class="child-screen-body gallery-body" ref={content}>
        <GalleryGrid screen={ctrl} onOpen={ctrl.passId} />
      </div>
      {ctrl.viewOpen.value && <PhotoView ctx={ctx} ctrl={ctrl} />}
      <DownloadArea />
    </div>
  );
}
