// Start-up: the login screen or the child area, by the stored session; and
// the page-wide rules for system-browser links and the network signals.
import { LANDING_STATE } from './afterLanding';
import type { AppContext } from '../context';

export function indexController(ctx: AppContext) {
  const links = new Set<string>(Object.values(ctx.config.SYSTEM_BROWSER_LINKS));
  const cleanups: (() => void)[] = [];

  return {
    init() {
      ctx.router.start();
      // The first screen takes the place of the address the page was opened with: Back from it leaves the app.
      ctx.router.go(ctx.session.signedIn() ? LANDING_STATE : 'login', 'replace');
      cleanups.push(
        ctx.platform.onLinkTap((href) => {
          if (!links.has(href)) return false;
          ctx.platform.openSystemBrowser(href);
          return true;
        }),
        ctx.platform.onOffline(() => {
          ctx.appState.showNetworkModal.value = true;
        }),
        ctx.platform.onOnline(() => ctx.router.reload()),
      );
    },
    dispose() {
      for (const fn of cleanups.splice(0)) fn();
      ctx.router.stop();
    },
  };
}

/** The network-lost dialog's operations, carried by the inner header. */
export function networkDialogOperations(ctx: AppContext) {
  return {
    closeUpdate() {
      ctx.appState.showNetworkModal.value = false;
    },
    tryAgain() {
      ctx.appState.showNetworkModal.value = false;
      ctx.router.reload();
    },
  };
}
