// Page start: the platform adapter is chosen, the device start-up object is
// created at once and waits for the device by itself, the module fills its
// template store and state table, and the index controller decides between
// the login screen and the child area.
import { render } from 'preact';
import { NewsDialog } from './components/modals/newsDialog';
import { systemClock } from './core/clock';
import { createApp } from './core/context';
import { pageBackStack } from './core/backStack';
import { createDeviceInit } from './core/deviceInit';
import { indexController } from './core/indexController';
import { runsInNativeApp, selectPlatform } from './core/platform/selectPlatform';
import { routes } from './core/routes';
import { registerServiceWorker } from './core/serviceWorker';
import { RootView } from './core/views/StateView';
import { loadStateViews, preloadScreensAfterLanding } from './core/views/templateLoader';
import { afterLanding, landAfterLoad } from './core/afterLanding';
import { MemoryStorage } from './core/sessionStore';
import { loadSanitizer } from './core/richText';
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

async function start(): Promise<void> {
  const platform = await selectPlatform(window);
  const ctx = createApp({
    storage: persistentStorage(),
    fetch: (url, init) => fetch(url, init),
    platform,
    clock: systemClock,
    states: routes,
    prepareState: loadStateViews,
  });
  const device = createDeviceInit(ctx, pageBackStack, (task) => window.setTimeout(task, 0));

  // The landing requests go out first; the first screen is drawn while they
  // travel, and the rich-text sanitizer is fetched beside them.
  indexController(ctx).init();
  void loadSanitizer();
  render(
    <>
      <RootView ctx={ctx} />
      <NewsDialog device={device} />
    </>,
    document.getElementById('app')!,
  );
  preloadScreensAfterLanding(routes);
  if (!runsInNativeApp(window)) afterLanding(() => void registerServiceWorker(ctx, window));
  landAfterLoad(window);
}

void start();
