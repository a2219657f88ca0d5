import type { ReadonlySignal } from '@preact/signals';
import type { AppState } from '../../core/appState';
import { t } from '../../core/texts/i18n';
import { lazyTemplate, type Template } from '../../core/navigation/templates';
import { TemplateView } from '../../core/views/TemplateView';
import type { TextDialogProps } from './onDemand/termsModal';

/** The terms and privacy dialogs come with a chunk of their own, once one is opened. */
export const termsModalTemplate = lazyTemplate('components/modals/termsModal', () => import('./onDemand/termsModal'), 'TermsModal');
export const privacyModalTemplate = lazyTemplate('components/modals/privacyModal', () => import('./onDemand/privacyModal'), 'PrivacyModal');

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

/** A text dialog, drawn once opened. */
function TextDialogOf({ template, appState, ...props }: TextDialogProps & { template: Template<TextDialogProps>; appState: AppState }) {
  return props.open ? <TemplateView template={template} appState={appState} props={props} /> : null;
}

/** The links "Terms and Conditions" and "Privacy" with the dialogs they open. */
export function LegalLinks({ host, appState, class: className }: { host: LegalHost; appState: AppState; class: string }) {
  return (
    <>
      <nav class={className} aria-label={t('legal.nav')}>
        <button type="button" class="link-btn" onClick={host.showTerms}>
          {t('legal.terms')}
        </button>
        <button type="button" class="link-btn" onClick={host.showPrivacyModal}>
          {t('legal.privacy')}
        </button>
      </nav>
      <TextDialogOf template={termsModalTemplate} appState={appState} open={host.terms.open.value} html={host.termsData.value} onClose={host.closeTermsModal} />
      <TextDialogOf
        template={privacyModalTemplate}
        appState={appState}
        open={host.privacy.open.value}
        html={host.privacyData.value}
        onClose={host.closePrivacyModal}
      />
    </>
  );
}
