import type { AppContext } from '../../core/context';
import { useController } from '../../core/views/useController';
import { PrivacyModal } from '../modals/privacyModal';
import { TermsModal } from '../modals/termsModal';
import { innerFooterController } from './innerFooterController';

/** The footer of the signed-in screens, with the terms and privacy dialogs. */
export function InnerFooter({ ctx }: { ctx: AppContext }) {
  const ctrl = useController(() => innerFooterController(ctx));
  return (
    <footer class="inner-footer">
      <nav class="inner-footer-links" aria-label="Legal">
        <button type="button" class="link-btn" onClick={ctrl.showTerms}>
          Terms and Conditions
        </button>
        <button type="button" class="link-btn" onClick={ctrl.showPrivacyModal}>
          Privacy
        </button>
      </nav>
      <p class="inner-footer-copy">
        © {ctrl.thisYear.value} Tavik Connect · Powered by Orlumi
      </p>
      <TermsModal open={ctrl.terms.open.value} html={ctrl.termsData.value} onClose={ctrl.closeTermsModal} />
      <PrivacyModal open={ctrl.privacy.open.value} html={ctrl.privacyData.value} onClose={ctrl.closePrivacyModal} />
    </footer>
  );
}
