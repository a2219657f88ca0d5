// Page start: the module fills its template store and state table, then the
// index controller decides between the login screen and the child area.
import { render } from 'preact';
import { systemClock } from './core/clock';
import { createApp } from './core/context';
import { installDownloadService } from './core/downloadService';
import { indexController } from './core/indexController';
import { createWebPlatform } from './core/platform/webPlatform';
import { routes } from './core/routes';
import { RootView } from './core/views/StateView';
import { MemoryStorage } from './core/sessionStore';
import './styles/base.css';
import './styles/account.css';
import './styles/child.css';

function persistentStorage(): Storage {
  try {
    const storage = window.localStorage;
    storage.getItem('loggedIn');
    return storage;
  } catch {
    // Storage blocked (private mode): keep the session for this page only.
    return new MemoryStorage();
  }
}

const platform = createWebPlatform(window);
const ctx = createApp({
  storage: persistentStorage(),
  fetch: (url, init) => fetch(url, init),
  platform,
  clock: systemClock,
  states: routes,
});

// The landing requests go out first; the first screen is drawn while they travel.
indexController(ctx).init();
render(<RootView ctx={ctx} />, document.getElementById('app')!);
installDownloadService(ctx);
