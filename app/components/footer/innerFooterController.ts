// The footer of the signed-in screens: the year, and the terms and privacy
// texts, loaded after a check-session probe.
import { signal } from '@preact/signals';
import { dialogState } from '../modals/dialogState';
import { registerModalHost } from '../modals/modalsService';
import type { AppContext } from '../../core/context';
import { checkSession } from '../../core/probe';

export function innerFooterController(ctx: AppContext) {
  const thisYear = signal(ctx.clock.now().getFullYear());
  const termsData = signal<unknown>(undefined);
  const privacyData = signal<unknown>(undefined);
  const terms = dialogState();
  const privacy = dialogState();
  let alive = true;
  let unregister: (() => void) | undefined;

  return {
    thisYear,
    termsData,
    privacyData,
    terms,
    privacy,
    async init() {
      thisYear.value = ctx.clock.now().getFullYear();
      unregister = registerModalHost(ctx, { showTerms: terms.show, showPrivacy: privacy.show });
      // A probe without an answer raises the network-lost dialog (the probe's rule for this footer).
      const probe = await checkSession(ctx, 'innerFooter');
      if (!probe.ok || !alive) return;
      const exchange = await ctx.services.getServerDataService.getServerData();
      if (!exchange.ok || !alive) return;
      privacyData.value = exchange.data.privacy;
      termsData.value = exchange.data.terms;
    },
    dispose() {
      alive = false;
      unregister?.();
    },
    showTerms: terms.show,
    closeTermsModal: terms.close,
    showPrivacyModal: privacy.show,
    closePrivacyModal: privacy.close,
  };
}

