/*
 * Turns the app-wide network flag into a dialog with a single retry button, and draws nothing
 * while the flag is down.
 */
import type { AppContext } from '../../core/context';
import { t } from '../../core/texts/i18n';
import { networkDialogOperations } from '../../core/startup/indexController';
import { MessageDialog } from '../modals/modal';

/** The blocking network-lost dialog, shown while `showNetworkModal` is raised. */
export function NetworkErrorDialog({ ctx }: { ctx: AppContext }) {
  if (!ctx.appState.showNetworkModal.value) return null;
  const { tryAgain } = networkDialogOperations(ctx);
  // MessageDialog hands Modal no escape handler, so neither Escape nor the back key closes this;
  // it goes when the flag drops.
  return (
    <MessageDialog id="network-error" title={t('network.title')} text={t('network.lost')}>
      <button type="button" class="btn btn-primary btn-block" onClick={tryAgain} autofocus>
        {t('network.tryAgain')}
      </button>
    </MessageDialog>
  );
}
