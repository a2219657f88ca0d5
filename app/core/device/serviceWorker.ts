// The installable web app's service worker, registered in a browser only (the
// phone apps carry their files). A new build is installed beside the one in
// use and waits: the page under the parent keeps the files it may still fetch
// (the screens' chunks of its own build); the next start runs the new build,
// and a quiet notice says so.
import type { AppContext } from '../context';
import { t } from '../texts/i18n';

/** The registration as the update notice sees it. */
export interface WorkerRegistration {
  addEventListener(type: 'waiting', listener: () => void): void;
  register(): Promise<unknown>;
}

export function watchForUpdates(ctx: AppContext, worker: WorkerRegistration): Promise<void> {
  worker.addEventListener('waiting', () => ctx.notice.showSuccess(() => t('worker.newVersion')));
  return worker.register().then(
    () => undefined,
    () => undefined, // without a worker the app works online as before
  );
}

/** The parts of the browser's service-worker container that the registration uses. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'controller' | 'register'>;

/**
 * The browser's own registration of the worker. A build waits when it has
 * installed while another one runs the page (the page has a controller); the
 * very first build takes the page over at once and waits for nothing.
 */
export function browserWorker(container: WorkerContainer, url = '../sw.js'): WorkerRegistration {
  const listeners: (() => void)[] = [];
  const waits = () => {
    if (container.controller) for (const listener of listeners) listener();
  };
  const watch = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const installed = () => {
      if (worker.state !== 'installed') return;
      worker.removeEventListener('statechange', installed);
      waits();
    };
    worker.addEventListener('statechange', installed);
    installed();
  };
  return {
    addEventListener: (_type, listener) => void listeners.push(listener),
    async register() {
      const registration = await container.register(url, { scope: '../' });
      if (registration.waiting) waits();
      watch(registration.installing);
      registration.addEventListener('updatefound', () => watch(registration.installing));
      return registration;
    },
  };
}

export async function registerServiceWorker(ctx: AppContext, win: Window = window): Promise<void> {
  if (!('serviceWorker' in win.navigator)) return;
  await watchForUpdates(ctx, browserWorker(win.navigator.serviceWorker));
}
