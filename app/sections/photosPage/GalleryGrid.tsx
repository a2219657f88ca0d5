import { useEffect, useRef } from 'preact/hooks';
import { PHOTO_DOWNLOAD_ROLE, TRIGGER_IDS } from '../../core/downloadService';
import type { GalleryItem } from '../../core/replies/media';
import { caption, type GalleryScreen } from './galleryScreen';
import '../../styles/media.css';
import { ControlIcon } from '../../components/controlIcon/ControlIcon';

/** Thumbnails are drawn square at this size in CSS pixels (and the browser scales them to the tile). */
const THUMB_SIZE = 240;

export type GalleryKind = 'photo' | 'video';

/**
 * The download service finds the tiles' controls by this role; "button" after
 * it is the fallback role that assistive technology reads.
 */
const DOWNLOAD_CONTROL = { role: `${PHOTO_DOWNLOAD_ROLE} button` } as Record<string, string>;

/** Asks for the next page when the end of the grid comes within one window height. */
function useScrollTrigger(screen: GalleryScreen) {
  const sentinel = useRef<HTMLDivElement>(null);
  const disabled = screen.showInvalidData.value;
  const count = screen.data.value.length;
  useEffect(() => {
    const el = sentinel.current;
    if (!el || disabled || typeof IntersectionObserver === 'undefined') return;
    // A fresh observer reports at once whether the end is already near (a short page on a tall screen).
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((e) => e.isIntersecting)) void screen.callPagination();
    }, { rootMargin: '0px 0px 100% 0px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, [screen, disabled, count]);
  return sentinel;
}

function Tile({ kind, item, index, onOpen }: { kind: GalleryKind; item: GalleryItem; index: number; onOpen(index: number): void }) {
  const text = caption(item);
  if (!item.thumb) {
    return (
      <li class="gallery-tile gallery-tile-empty">
        <div class="gallery-thumb gallery-thumb-empty">
          {kind === 'photo' ? <span>No image</span> : <img src="assets/images/video-missing.png" alt="Video not available" width={THUMB_SIZE} height={THUMB_SIZE} />}
        </div>
        <p class="gallery-caption">{item.date}</p>
      </li>
    );
  }
  const what = kind === 'photo' ? 'photo' : 'video';
  return (
    <li class="gallery-tile">
      <button type="button" class="gallery-thumb" onClick={() => onOpen(index)} aria-label={`Open ${what} of ${text}`}>
        <img src={item.thumb} alt="" loading="lazy" decoding="async" width={THUMB_SIZE} height={THUMB_SIZE} />
        {kind === 'video' && <img class="gallery-play" src="assets/images/icon-play.png" alt="" width={48} height={48} />}
      </button>
      <div class="gallery-tile-foot">
        <p class="gallery-caption">{text}</p>
        <button
          type="button"
          class="icon-btn gallery-download"
          {...DOWNLOAD_CONTROL}
          id={kind === 'video' ? TRIGGER_IDS.video : undefined}
          data-photo_url={item.url}
          aria-label={`Save ${what} of ${item.date}`}
          title="Download"
        >
          <ControlIcon name="dwnld" />
        </button>
      </div>
    </li>
  );
}

/** The server's message, the grid of tiles, the loader and the scroll hint. */
export function GalleryGrid({ kind, screen, onOpen }: { kind: GalleryKind; screen: GalleryScreen; onOpen(index: number): void }) {
  const sentinel = useScrollTrigger(screen);
  const items = screen.data.value;
  const loading = screen.isLoading.value;
  const message = screen.resultString.value;
  return (
    <>
      {message !== '' && !loading && (
        <p class="info-box" role="status">
          {message}
        </p>
      )}
      {items.length > 0 && (
        <ul class="gallery-grid" aria-label={kind === 'photo' ? 'Photos' : 'Videos'}>
          {items.map((item, index) => (
            <Tile key={`${index}-${item.url}`} kind={kind} item={item} index={index} onOpen={onOpen} />
          ))}
        </ul>
      )}
      <div ref={sentinel} class="gallery-end" aria-hidden="true" />
      {loading && (
        <div class="gallery-loading" role="status">
          <img src="assets/images/refresh-loader-tab.gif" alt="" width={48} height={48} />
          <span class="visually-hidden">Loading</span>
        </div>
      )}
      {screen.isAvailable.value && items.length > 0 && !loading && <p class="gallery-hint">Scroll Down</p>}
    </>
  );
}
