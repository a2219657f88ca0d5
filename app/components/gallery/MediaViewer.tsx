import type { ComponentChildren, RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { AppContext } from '../../core/context';
import { pictureName, TRIGGER_IDS } from '../../core/device/downloadService';
import { t } from '../../core/texts/i18n';
import type { GalleryItem } from '../../core/transport/replies/media';
import { ControlIcon } from '../controlIcon/ControlIcon';
import { Modal } from '../modals/modal';
import { DOWNLOAD_CONTROL } from './GalleryGrid';
import { useBackToClose } from './useBackToClose';
import { useViewerGestures } from './viewerGestures';
import './media.css';

export type ViewerKind = 'photo' | 'video';

/** The open item's date, then its note and its learning line. */
export function MediaNotes({ item }: { item: GalleryItem }) {
  return (
    <div class="media-viewer-notes">
      {item.date && <p class="media-viewer-date">{item.date}</p>}
      {item.note && <p class="media-viewer-note">{item.note}</p>}
      {item.lesson && <p class="media-viewer-lesson">{t('viewer.lesson', { lesson: item.lesson })}</p>}
    </div>
  );
}

/** The viewer's save control: the same download trigger as the tile's, so the same service, rule, notices and file name. */
function SaveControl({ kind, item }: { kind: ViewerKind; item: GalleryItem }) {
  return (
    <button
      type="button"
      class="icon-btn media-viewer-action"
      {...DOWNLOAD_CONTROL}
      id={kind === 'video' ? TRIGGER_IDS.video : undefined}
      data-photo_url={item.url}
      aria-label={t('viewer.save', { kind })}
      title={t('gallery.download')}
    >
      <ControlIcon name="dwnld" />
    </button>
  );
}

/** Hands the photo to the platform's share sheet, under the name a save gives it; offered only where the platform has one. */
function ShareControl({ ctx, item }: { ctx: AppContext; item: GalleryItem }) {
  // A share under way takes no second tap.
  const [sharing, setSharing] = useState(false);
  if (!ctx.platform.canSharePictures()) return null;
  const share = async () => {
    if (sharing) return;
    setSharing(true);
    try {
      await ctx.platform.sharePicture(item.url, pictureName(item.url) ?? 'photo');
    } catch {
      ctx.notice.showError(() => t('viewer.shareFailed'));
    } finally {
      setSharing(false);
    }
  };
  return (
    <button
      type="button"
      class="icon-btn media-viewer-action"
      aria-label={t('viewer.share')}
      aria-busy={sharing}
      disabled={sharing}
      onClick={() => void share()}
    >
      <ControlIcon name="share" />
    </button>
  );
}

/** Arrow keys step too, unless the focus is in a control that uses them itself (the player's). */
function useArrowKeys(onStep: (delta: -1 | 1) => void) {
  const stepRef = useRef(onStep);
  useLayoutEffect(() => {
    stepRef.current = onStep;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.target instanceof HTMLVideoElement || event.target instanceof HTMLInputElement) return;
      if (event.key === 'ArrowLeft') stepRef.current(-1);
      else if (event.key === 'ArrowRight') stepRef.current(1);
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

export interface MediaViewerProps {
  ctx: AppContext;
  kind: ViewerKind;
  /** The viewer's title (the child's name). */
  title: string;
  item: GalleryItem;
  /** The open item's place in the list; each new one starts unzoomed. */
  index: number;
  hasPrevious: boolean;
  hasNext: boolean;
  /** Steps to the item before or after; without it the viewer shows one item. */
  onStep?(delta: -1 | 1): void;
  onClose(): void;
  /** The element the stage's content goes into (the video player is put there by its screen). */
  contentRef?: RefObject<HTMLDivElement | null>;
  /** What the stage is called, when its content does not name itself. */
  stageLabel?: string;
  children?: ComponentChildren;
}

/**
 * The full-screen viewer of a gallery item: title, share (photos, where the
 * platform shares files), save and close; the item, with previous and next
 * (buttons, arrow keys, a swipe; pinch and double tap zoom on a photo); and
 * the item's date, note and learning line.
 */
export function MediaViewer({
  ctx,
  kind,
  title,
  item,
  index,
  hasPrevious,
  hasNext,
  onStep = () => {},
  onClose,
  contentRef,
  stageLabel,
  children,
}: MediaViewerProps) {
  const stage = useRef<HTMLDivElement>(null);
  const ownContent = useRef<HTMLDivElement>(null);
  const content = contentRef ?? ownContent;
  useViewerGestures(stage, kind === 'photo' ? content : undefined, onStep, index);
  useArrowKeys(onStep);
  useBackToClose(true, onClose);
  return (
    <Modal labelledBy="media-viewer-title" class="media-viewer" onEscape={onClose}>
      <div class="media-viewer-bar">
        <h2 id="media-viewer-title" class="modal-title">
          {title}
        </h2>
        {kind === 'photo' && <ShareControl ctx={ctx} item={item} />}
        <SaveControl kind={kind} item={item} />
        <button type="button" class="icon-btn media-viewer-close" aria-label={t('viewer.close', { kind })} onClick={onClose}>
          <span aria-hidden="true">×</span>
        </button>
      </div>
      <div class="media-viewer-stage" ref={stage} role={stageLabel ? 'group' : undefined} aria-label={stageLabel}>
        <div class="media-viewer-content" ref={content}>
          {children}
        </div>
        {hasPrevious && (
          <button type="button" class="icon-btn media-viewer-step media-viewer-previous" aria-label={t('viewer.previous', { kind })} onClick={() => onStep(-1)}>
            <span aria-hidden="true">‹</span>
          </button>
        )}
        {hasNext && (
          <button type="button" class="icon-btn media-viewer-step media-viewer-next" aria-label={t('viewer.next', { kind })} onClick={() => onStep(1)}>
            <span aria-hidden="true">›</span>
          </button>
        )}
      </div>
      <MediaNotes item={item} />
    </Modal>
  );
}
