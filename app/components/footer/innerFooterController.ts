// The footer of the signed-in screens: the year, and the terms and privacy
// texts, loaded after a check-session probe.
import { signal } from '@preact/signals';
import { dialogState } from '../modals/dialogState';
import { registerModalHost } from '../modals/modalsService';
import type { AppContext } from '../../core/context';
import { screenLoads } from '../../core/transport/screenLoads';

export function innerFooterController(ctx: AppContext) {
  const thisYear = signal(ctx.clock.now().getFullYear());
  const termsData = signal<unknown>(undefined);
  const privacyData = signal<unknown>(undefined);
  const terms = dialogState();
  const privacy = dialogState();
  const shown = { alive: true };
  let unregister: (() => void) | undefined;
  // A probe without an answer raises the network-lost dialog (the probe's rule for this footer).
  const loads = screenLoads(ctx, shown, 'innerFooter', 'everyReply');

  return {
    thisYear,
    termsData,
    privacyData,
    terms,
    privacy,
    async init() {
      thisYear.value = ctx.clock.now().getFullYear();
      unregister = registerModalHost(ctx, { showTerms: terms.show, showPrivacy: privacy.show });
      const loaded = await loads.send(() => ctx.services.getServerDataService.getServerData());
      if (loaded.kind !== 'reply') return;
      privacyData.value = loaded.reply.privacy;
      termsData.value = loaded.reply.terms;
    },
    dispose() {
      shown.alive = false;
      unregister?.();
    },
    showTerms: terms.show,
    closeTermsModal: terms.close,
    showPrivacyModal: privacy.show,
    closePrivacyModal: privacy.close,
  };
}
