// The installable web app's service worker, registered in a browser only (the
// phone apps carry their files). A new build is installed beside the one in
// use and waits: the page under the parent keeps the files it may still fetch
// (the screens' chunks of its own build); the next start runs the new build,
// and a quiet notice says so.
import type { AppContext } from './context';

export const NEW_VERSION_NOTICE = 'A new version of the app is ready. It opens the next time you start the app.';

/** The part of workbox-window's Workbox that is used here. */
export interface WorkerRegistration {
  addEventListener(type: 'waiting', listener: () => void): void;
  register(): Promise<unknown>;
}

export function watchForUpdates(ctx: AppContext, worker: WorkerRegistration): Promise<void> {
  worker.addEventListener('waiting', () => ctx.notice.showSuccess(NEW_VERSION_NOTICE));
  return worker.register().then(
    () => undefined,
    () => undefined, // without a worker the app works online as before
  );
}

export async function registerServiceWorker(ctx: AppContext, win: Window = window): Promise<void> {
  if (!('serviceWorker' in win.navigator)) return;
  const { Workbox } = await import('workbox-window');
  await watchForUpdates(ctx, new Workbox('./sw.js', { scope: './' }));
}
