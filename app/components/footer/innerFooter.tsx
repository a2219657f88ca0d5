import type { AppContext } from '../../core/context';
import { useController } from '../../core/views/useController';
import { LegalLinks } from '../modals/legalLinks';
import { innerFooterController } from './innerFooterController';

/** The footer of the signed-in screens, with the terms and privacy dialogs. */
export function InnerFooter({ ctx }: { ctx: AppContext }) {
  const ctrl = useController(() => innerFooterController(ctx));
  return (
    <footer class="inner-footer">
      <LegalLinks host={ctrl} appState={ctx.appState} class="inner-footer-links" />
      <p class="inner-footer-copy">© {ctrl.thisYear.value} Tavik Connect · Powered by Orlumi</p>
    </footer>
  );
}
