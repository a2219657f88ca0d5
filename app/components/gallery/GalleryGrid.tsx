import { useEffect, useRef } from 'preact/hooks';
import { PHOTO_DOWNLOAD_ROLE, TRIGGER_IDS } from '../../core/device/downloadService';
import { t } from '../../core/texts/i18n';
import type { GalleryItem } from '../../core/transport/replies/media';
import { caption, dayGroups, tileCaption, type GalleryKind, type GalleryScreen } from './galleryScreen';
import './media.css';
import { ControlIcon } from '../controlIcon/ControlIcon';

/** Thumbnails are drawn square at this size in CSS pixels (and the browser scales them to the tile). */
const THUMB_SIZE = 240;

/**
 * The download service finds the tiles' controls by this role; "button" after
 * it is the fallback role that assistive technology reads.
 */
export const DOWNLOAD_CONTROL = { role: `${PHOTO_DOWNLOAD_ROLE} button` } as Record<string, string>;

/** A swipe that moves the page's content up by at least this much counts as a scroll toward the end. */
const SWIPE_PX = 24;

/**
 * Calls `ask` when the parent scrolls on toward the end while it is within one
 * window height: the page moving down, a wheel turned down, or a swipe up
 * (which scrolls nothing on a page already at its end). Returns the removal.
 */
function onScrollTowardEnd(el: HTMLElement, ask: () => void): () => void {
  const near = () => el.getBoundingClientRect().top <= window.innerHeight * 2;
  let lastY = window.scrollY;
  let touchY: number | undefined;
  const onScroll = () => {
    const down = window.scrollY > lastY;
    lastY = window.scrollY;
    if (down && near()) ask();
  };
  const onWheel = (event: WheelEvent) => {
    if (event.deltaY > 0 && near()) ask();
  };
  const onTouchStart = (event: TouchEvent) => {
    touchY = event.touches[0]?.clientY;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (touchY === undefined || y === undefined || touchY - y < SWIPE_PX) return;
    touchY = undefined;
    if (near()) ask();
  };
  const listeners: [string, EventListener][] = [
    ['scroll', onScroll],
    ['wheel', onWheel as EventListener],
    ['touchstart', onTouchStart as EventListener],
    ['touchmove', onTouchMove as EventListener],
  ];
  for (const [type, fn] of listeners) window.addEventListener(type, fn, { passive: true });
  return () => {
    for (const [type, fn] of listeners) window.removeEventListener(type, fn);
  };
}

/**
 * Asks for the next page when the end of the grid comes within one window
 * height. After a later page got no reply, only the parent's next scroll
 * toward the end asks again: a fresh observer would report the end in view at
 * once and ask again and again for as long as the failure lasts.
 */
function useScrollTrigger(screen: GalleryScreen) {
  const sentinel = useRef<HTMLDivElement>(null);
  const disabled = screen.showInvalidData.value;
  const failed = screen.pageFailed.value;
  const count = screen.data.value.length;
  useEffect(() => {
    const el = sentinel.current;
    if (!el || disabled) return;
    const ask = () => void screen.callPagination();
    if (failed) return onScrollTowardEnd(el, ask);
    if (typeof IntersectionObserver === 'undefined') return;
    // A fresh observer reports at once whether the end is already near (a short page on a tall screen).
    const observer = new IntersectionObserver(
      (seen) => {
        if (seen.some((e) => e.isIntersecting)) ask();
      },
      { rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [screen, disabled, failed, count]);
  return sentinel;
}

interface TileProps {
  kind: GalleryKind;
  item: GalleryItem;
  index: number;
  underDayHeading: boolean;
  onOpen(index: number): void;
}

function Tile({ kind, item, index, underDayHeading, onOpen }: TileProps) {
  // The controls are read out of the grid too, so their names keep the date.
  const text = caption(item);
  const shown = tileCaption(item, underDayHeading);
  if (!item.thumb) {
    return (
      <li class="gallery-tile gallery-tile-empty">
        <div class="gallery-thumb gallery-thumb-empty">
          {kind === 'photo' ? (
            <span>{t('gallery.noImage')}</span>
          ) : (
            <img src="assets/images/video-missing.png" alt={t('gallery.videoMissing')} width={THUMB_SIZE} height={THUMB_SIZE} />
          )}
        </div>
        <p class="gallery-caption">{shown}</p>
      </li>
    );
  }
  return (
    <li class="gallery-tile">
      <button type="button" class="gallery-thumb" onClick={() => onOpen(index)} aria-label={t('gallery.open', { kind, caption: text })}>
        <img src={item.thumb} alt="" loading="lazy" decoding="async" width={THUMB_SIZE} height={THUMB_SIZE} />
        {kind === 'video' && <img class="gallery-play" src="assets/images/icon-play.png" alt="" width={48} height={48} />}
      </button>
      {/* Over the thumbnail's corner: a small mark in a full-size target. */}
      <button
        type="button"
        class="gallery-download"
        {...DOWNLOAD_CONTROL}
        id={kind === 'video' ? TRIGGER_IDS.video : undefined}
        data-photo_url={item.url}
        aria-label={t('gallery.save', { kind, caption: text })}
        title={t('gallery.download')}
      >
        <span class="gallery-download-mark">
          <ControlIcon name="dwnld" />
        </span>
      </button>
      {/* One line; the whole text is in the controls' names and in the viewer. */}
      <p class="gallery-caption">{shown}</p>
    </li>
  );
}

/** The server's message, the grid of tiles, the loader and the scroll hint. */
export function GalleryGrid({ screen, onOpen }: { screen: GalleryScreen; onOpen(index: number): void }) {
  const sentinel = useScrollTrigger(screen);
  const { kind } = screen;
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
        <div class="gallery-days" role="group" aria-label={t('gallery.list', { kind })}>
          {dayGroups(items).map((group) => (
            <section class="gallery-day" key={group.start}>
              {group.date !== undefined && <h2 class="gallery-day-title">{group.date}</h2>}
              <ul class="gallery-grid">
                {group.items.map((item, i) => (
                  <Tile
                    key={`${group.start + i}-${item.url}`}
                    kind={kind}
                    item={item}
                    index={group.start + i}
                    underDayHeading={group.date !== undefined}
                    onOpen={onOpen}
                  />
                ))}
              </ul>
            </section>
          ))}
        </div>
      )}
      <div ref={sentinel} class="gallery-end" aria-hidden="true" />
      {loading && (
        <div class="gallery-loading" role="status">
          <img src="assets/images/refresh-loader-tab.gif" alt="" width={48} height={48} />
          <span class="visually-hidden">{t('gallery.loading')}</span>
        </div>
      )}
      {screen.pageFailed.value && !loading ? (
        <p class="gallery-retry" role="alert">
          <span>{t('gallery.moreFailed', { kind })}</span>
          <button type="button" class="btn btn-secondary" onClick={() => void screen.callPagination()}>
            {t('gallery.tryAgain')}
          </button>
        </p>
      ) : (
        screen.isAvailable.value && items.length > 0 && !loading && <p class="gallery-hint">{t('gallery.scrollDown')}</p>
      )}
    </>
  );
}
