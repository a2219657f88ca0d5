// The header of every signed-in screen: the parent's name, the gear menu with
// "Settings" and "Logout", and the network-lost dialog's operations.
import { signal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import { RESULT } from '../../../contract';
import { networkDialogOperations } from '../../core/startup/indexController';
import { screenLoads } from '../../core/transport/screenLoads';

/** A logout runs to its end wherever the parent goes meanwhile. */
const WHEREVER = { alive: true } as const;

/** Ends the session on the server, then clears the store by remember-me and opens the login screen. */
export async function logout(ctx: AppContext): Promise<void> {
  const { session } = ctx;
  const remember = session.rememberMe();
  const request = session.fields('logoutApi');
  const loaded = await screenLoads(ctx, WHEREVER, 'logout', 'everyReply').send(() => {
    // The token is spent once the server answered the probe, before the logout request.
    session.dropToken();
    return ctx.services.accountService.logout(request);
  });
  if (loaded.kind !== 'reply' || loaded.reply.resultCode !== RESULT.OK) return;
  // What was typed and not sent or saved is the parent's own: it never stays for whoever signs in next.
  ctx.drafts.clear();
  session.signOut(remember);
  // Back from the login screen reaches none of the signed-in screens.
  ctx.router.go('login', 'forget');
}

export function headerController(ctx: AppContext) {
  const parentName = signal('');
  const menuOpen = signal(false);
  const network = networkDialogOperations(ctx);

  return {
    parentName,
    menuOpen,
    init() {
      parentName.value = ctx.session.parentName() ?? '';
    },
    toggleMenu() {
      menuOpen.value = !menuOpen.value;
    },
    closeMenu() {
      menuOpen.value = false;
    },
    showSettings() {
      menuOpen.value = false;
      ctx.router.go('settings');
    },
    onLogout(): Promise<void> {
      menuOpen.value = false;
      return logout(ctx);
    },
    tryAgain: network.tryAgain,
    closeUpdate: network.closeUpdate,
  };
}

export type HeaderController = ReturnType<typeof headerController>;
