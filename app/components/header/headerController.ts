// The header of every signed-in screen: the parent's name, the gear menu with
// "Settings" and "Logout", and the network-lost dialog's operations.
import { signal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import { RESULT } from '../../../contract';
import { wireRecord } from '../../core/http';
import { networkDialogOperations } from '../../core/indexController';
import { checkSession } from '../../core/probe';
import { readEnvelope } from '../../core/replies/read';
import { clearEndedSession, rememberMeService } from '../../core/sessionStore';

/** Ends the session on the server, then clears the store by remember-me and opens the login screen. */
export async function logout(ctx: AppContext): Promise<void> {
  const { store } = ctx;
  const remember = rememberMeService.rememberMe(store);
  const userToken = store.get('userToken');
  const probe = await checkSession(ctx, 'logout', userToken);
  if (!probe.ok) return;
  store.set('userToken', '');
  let reply;
  try {
    reply = readEnvelope(await ctx.http.postData(ctx.urls.logoutApi, wireRecord('logoutApi', { userToken })));
  } catch {
    return;
  }
  if (reply.resultCode !== RESULT.OK) return;
  // What was typed and not sent or saved is the parent's own: it never stays for whoever signs in next.
  ctx.drafts.clear();
  if (remember) {
    clearEndedSession(store);
  } else {
    const deviceId = store.get('deviceId') ?? '';
    store.clear();
    store.set('deviceId', deviceId);
  }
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
      const name = ctx.store.get('parentName');
      parentName.value = name === null || name === 'undefined' ? '' : name;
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
