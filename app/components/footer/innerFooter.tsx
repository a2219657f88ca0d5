import type { AppContext } from '../../core/context';
import { t } from '../../core/texts/i18n';
import { useController } from '../../core/views/useController';
import { LegalLinks } from '../modals/legalLinks';
import { innerFooterController } from './innerFooterController';
import './footer.css';

/** The footer of the signed-in screens, with the terms and privacy dialogs. */
export function InnerFooter({ ctx }: { ctx: AppContext }) {
  // The controller itself is the host of LegalLinks, so its dialog and text members must keep
  // fitting what that component expects.
  const ctrl = useController(() => innerFooterController(ctx));
  return (
    <footer class="inner-footer">
      <LegalLinks host={ctrl} appState={ctx.appState} class="inner-footer-links" />
      <p class="inner-footer-copy">{t('footer.copyright', { year: ctrl.thisYear.value })}</p>
    </footer>
  );
}
