// Opens a dialog of the screen currently shown. Screens and components that
// hold the terms, privacy or forgot-password dialogs register as hosts while
// they live; the most recent live host opens the dialog.
import type { AppContext } from '../../core/context';

export interface ModalHost {
  showTerms(): void;
  showPrivacy(): void;
  showForgotPassword?(): void;
}

const hostsByApp = new WeakMap<object, ModalHost[]>();

/** Registers a host; the returned function removes it again. */
export function registerModalHost(ctx: AppContext, host: ModalHost): () => void {
  const hosts = hostsByApp.get(ctx) ?? [];
  hostsByApp.set(ctx, hosts);
  hosts.push(host);
  return () => {
    const at = hosts.lastIndexOf(host);
    if (at >= 0) hosts.splice(at, 1);
  };
}

export function modalsService(ctx: AppContext) {
  const current = (): ModalHost | undefined => {
    const hosts = hostsByApp.get(ctx);
    return hosts ? hosts[hosts.length - 1] : undefined;
  };
  return {
    showTerms: () => current()?.showTerms(),
    showPrivacy: () => current()?.showPrivacy(),
    showForgotPassword: () => current()?.showForgotPassword?.(),
  };
}
