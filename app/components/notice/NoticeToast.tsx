import type { NoticeService } from '../../core/noticeService';
import './notice.css';

/** The one notice toast of the page; its phase drives the fades. */
export function NoticeToast({ notice }: { notice: NoticeService }) {
  const phase = notice.phase.value;
  const kind = notice.kind.value;
  return (
    <div class={`notice-toast notice-${phase}${kind ? ` notice-${kind}` : ''}`} role="status" aria-live="polite" aria-hidden={phase === 'hidden'}>
      {phase === 'hidden' ? '' : notice.text.value}
    </div>
  );
}
