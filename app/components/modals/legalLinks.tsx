import type { ReadonlySignal } from '@preact/signals';
import type { ComponentType } from 'preact';
import type { AppState } from '../../core/appState';
import type { TemplateKey } from '../../core/templates';
import { templateView } from '../../core/views/templateLoader';
import type { TextDialogProps } from './termsModal';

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

/** A dialog of the template store, drawn once opened (its code comes with a chunk of its own). */
function TextDialogOf({ template, appState, ...props }: TextDialogProps & { template: TemplateKey; appState: AppState }) {
  const Dialog = props.open ? (templateView(template, appState) as ComponentType<TextDialogProps> | undefined) : undefined;
  return Dialog ? <Dialog {...props} /> : null;
}

/** The links "Terms and Conditions" and "Privacy" with the dialogs they open. */
export function LegalLinks({ host, appState, class: className }: { host: LegalHost; appState: AppState; class: string }) {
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
      <TextDialogOf template="components/modals/termsModal" appState={appState} open={host.terms.open.value} html={host.termsData.value} onClose={host.closeTermsModal} />
      <TextDialogOf template="components/modals/privacyModal" appState={appState} open={host.privacy.open.value} html={host.privacyData.value} onClose={host.closePrivacyModal} />
    </>
  );
}
