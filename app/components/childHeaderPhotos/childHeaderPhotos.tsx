import { useEffect, useRef } from 'preact/hooks';
import { TRIGGER_IDS } from '../../core/device/downloadService';
import { t } from '../../core/texts/i18n';
import { localDay } from '../../../contract/days';
import { monthOf } from '../../../contract/months';
import { ChildHeaderFrame } from '../childHeader/ChildHeaderFrame';
import type { ChildHeaderProps } from '../../core/views/viewProps';
import { MonthPicker } from '../monthPicker/MonthPicker';
import type { ChildHeaderPhotosController } from './childHeaderPhotosController';
import '../gallery/media.css';
import { ControlIcon } from '../controlIcon/ControlIcon';
import './archiveOverlay.css';

/** The archive overlay lives in the page shell, outside every screen; its text is written in the app's language as it shows. */
function useArchiveOverlay(shown: boolean): void {
  const text = t('download.zipping');
  useEffect(() => {
    const overlay = document.getElementById('zip-overlay');
    if (!overlay) return;
    const box = overlay.querySelector('.zip-overlay-box');
    if (shown && box) box.textContent = text;
    overlay.hidden = !shown;
    overlay.setAttribute('aria-busy', String(shown));
    return () => {
      overlay.hidden = true;
    };
  }, [shown, text]);
}

/** The photos and videos header: title, the month shown, the archive button, the month picker and the side menu. */
export function ChildHeaderPhotos({ ctx, header }: ChildHeaderProps<ChildHeaderPhotosController>) {
  const trigger = useRef<HTMLAnchorElement>(null);
  const fired = header.zipFired.value;
  useArchiveOverlay(header.zipping.value);

  // Each firing hands the prepared archive to the page-wide download handler.
  useEffect(() => {
    if (fired > 0) trigger.current?.click();
  }, [fired]);

  const month = header.selectedMonth.value;
  const { kind } = header;
  return (
    <ChildHeaderFrame
      ctx={ctx}
      frame={header.frame}
      centre={
        <span class="gallery-month" aria-live="polite">
          {month}
        </span>
      }
      controls={
        <>
          {header.resultString.value === '' && (
            <button
              type="button"
              class="icon-btn gallery-archive-button"
              aria-label={month ? t('gallery.downloadMonth', { kind, month }) : t('gallery.downloadThisMonth', { kind })}
              onClick={() => void header.generateZipUrl()}
            >
              <ControlIcon name="archive" />
            </button>
          )}
          <MonthPicker id="gallery-month" picker={header.picker} today={monthOf(localDay(ctx.clock.now()))} />
          <a id={TRIGGER_IDS.archive} href={header.zipUrl.value} data-month={header.zipMonth.value} ref={trigger} hidden aria-hidden="true" tabIndex={-1}>
            {t('gallery.monthArchive')}
          </a>
        </>
      }
    />
  );
}
