import { t } from '../../core/texts/i18n';
import './downloadArea.css';

/**
 * The "Downloading..." overlay of the screens that save pictures and files;
 * the page-wide download service shows it while a download runs and hides it
 * 1000 ms after the outcome.
 */
export function DownloadArea() {
  return (
    <div class="user-blocker" hidden>
      <div class="user-blocker-box" role="status" aria-live="assertive">
        <img src="assets/images/refresh-loader-tab.gif" alt="" width={32} height={32} />
        <span>{t('download.downloading')}</span>
      </div>
    </div>
  );
}
