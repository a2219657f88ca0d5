import type { DeviceInit } from '../../../core/device/deviceInit';
import { t } from '../../../core/texts/i18n';
import { Modal } from '../modal';

/**
 * A notification that arrived while the parent was using the app: it names
 * the news and opens it only when asked, so nothing under way is lost.
 */
export function NewsDialog({ device }: { device: DeviceInit }) {
  const pending = device.pendingNews.value;
  if (!pending) return null;
  return (
    <Modal labelledBy="news-title" describedBy="news-text" class="modal-small" onEscape={device.dismissNews}>
      <h2 id="news-title" class="modal-title">
        {t('push.newsTitle')}
      </h2>
      <p id="news-text" class="modal-body">
        {pending.text}
      </p>
      <div class="modal-actions">
        <button type="button" class="btn btn-secondary" onClick={device.dismissNews}>
          {t('push.later')}
        </button>
        <button type="button" class="btn btn-primary" onClick={device.openNews} autofocus>
          {t('push.open')}
        </button>
      </div>
    </Modal>
  );
}
