import type { ReadonlySignal } from '@preact/signals';
import { PrivacyModal } from './privacyModal';
import { TermsModal } from './termsModal';

/** What a host of the terms and privacy dialogs offers them (the login screen, the inner footer). */
export interface LegalHost {
  terms: { open: ReadonlySignal<boolean> };
  privacy: { open: ReadonlySignal<boolean> };
  termsData: ReadonlySignal<unknown>;
  privacyData: ReadonlySignal<unknown>;
  showTerms(): void;
  showPrivacyModal(): void;
  closeTermsModal(): void;
  closePrivacyModal(): void;
}

/** The links "Terms and Conditions" and "Privacy" with the dialogs they open. */
export function LegalLinks({ host, class: className }: { host: LegalHost; class: string }) {
  return (
    <>
      <nav class={className} aria-label="Legal">
        <button type="button" class="link-btn" onClick={host.showTerms}>
          Terms and Conditions
        </button>
        <button type="button" class="link-btn" onClick={host.showPrivacyModal}>
          Privacy
        </button>
      </nav>
      <TermsModal open={host.terms.open.value} html={host.termsData.value} onClose={host.closeTermsModal} />
      <PrivacyModal open={host.privacy.open.value} html={host.privacyData.value} onClose={host.closePrivacyModal} />
    </>
  );
}
