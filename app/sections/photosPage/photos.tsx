import { useRef } from 'preact/hooks';
import { ChildScreenHeader } from '../../components/childHeader/ChildScreenHeader';
import { Modal } from '../../components/modals/modal';
import { DownloadArea } from '../../components/report/DownloadArea';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import { GalleryGrid } from '../../components/gallery/GalleryGrid';
import type { PhotosController } from './photosController';
import { useBackToClose } from './useBackToClose';
import '../../styles/media.css';

/** The full-screen photo view: the thumbnail at once, the full picture once it has been fetched. */
function PhotoView({ ctrl }: { ctrl: PhotosController }) {
  const item = ctrl.openItem();
  useBackToClose(true, ctrl.closeModal);
  if (!item) return null;
  return (
    <Modal labelledBy="photo-view-title" class="media-viewer" onEscape={ctrl.closeModal}>
      <div class="media-viewer-bar">
        <h2 id="photo-view-title" class="modal-title">
          {ctrl.studentName.value}
        </h2>
        <button type="button" class="icon-btn media-viewer-close" aria-label="Close photo" onClick={ctrl.closeModal}>
          <span aria-hidden="true">×</span>
        </button>
      </div>
      <div class="media-viewer-stage">
        <img class="media-viewer-picture" src={ctrl.popupImg.value} alt={item.note || `Photo of ${item.date}`} />
        {/* Fetches the full picture in the background; the view switches to it once it is here. */}
        <img key={ctrl.id.value} src={item.url} alt="" hidden onLoad={ctrl.fullPictureArrived} />
      </div>
      <MediaNotes note={item.note} lesson={item.lesson} />
    </Modal>
  );
}

export function MediaNotes({ note, lesson }: { note: string; lesson: string }) {
  if (!note && !lesson) return null;
  return (
    <div class="media-viewer-notes">
      {note && <p class="media-viewer-note">{note}</p>}
      {lesson && <p class="media-viewer-lesson">Learning Domain : {lesson}</p>}
    </div>
  );
}

export function PhotosView({ ctx, entry, ctrl }: ViewProps<PhotosController>) {
  const content = useRef<HTMLDivElement>(null);
  useMinHeight(content);
  return (
    <div class="child-screen gallery-screen photos-screen">
      <ChildScreenHeader ctx={ctx} entry={entry} header={ctrl.header} />
      <div class="child-screen-body gallery-body" ref={content}>
        <GalleryGrid kind="photo" screen={ctrl} onOpen={ctrl.passId} />
      </div>
      {ctrl.viewOpen.value && <PhotoView ctrl={ctrl} />}
      <DownloadArea />
    </div>
  );
}
