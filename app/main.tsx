// Page start: the platform adapter is chosen, the device start-up object is
// created at once and waits for the device by itself, the module fills its
// template store and state table (app/screens/), and the index controller
// decides between the login screen and the child area.
import { render } from 'preact';
import { systemClock } from './core/clock';
import { createApp, type AppContext } from './core/context';
import { pageBackStack } from './core/backStack';
import { createDeviceInit, type DeviceInit } from './core/deviceInit';
import { indexController } from './core/indexController';
import { runsInNativeApp, selectPlatform } from './core/platform/selectPlatform';
import { RootView } from './screens/RootView';
import { routes } from './screens/routes';
import { NEWS_DIALOG, TEMPLATES } from './screens/templates';
import { loadStateViews, preloadScreensAfterLanding } from './core/views/templateLoader';
import { TemplateView } from './core/views/TemplateView';
import { afterLanding, LANDING_STATE, landAfterLoad } from './core/afterLanding';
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

/** A notification on offer in the app, in its dialog (whose code comes with a chunk of its own). */
function NewsOffer({ ctx, device }: { ctx: AppContext; device: DeviceInit }) {
  return device.pendingNews.value ? <TemplateView template={NEWS_DIALOG} appState={ctx.appState} props={{ device }} /> : null;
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
  // In a browser landing on the report, the device start-up waits until the report shows, so that its chunk and
  // work stay out of the landing requests' way (a download link tapped before then is the browser's own download);
  // any other landing screen, and the phone apps, whose chunks are on the device, start it when the page has loaded.
  const native = runsInNativeApp(window);
  const device = createDeviceInit(ctx, pageBackStack, (task) => (!native && ctx.router.current()?.def.name === LANDING_STATE ? afterLanding(task) : task()));

  // The landing requests go out first; the first screen is drawn while they
  // travel, and the rich-text sanitizer is fetched beside them.
  indexController(ctx).init();
  void loadSanitizer();
  render(
    <>
      <RootView ctx={ctx} />
      <NewsOffer ctx={ctx} device={device} />
    </>,
    document.getElementById('app')!,
  );
  preloadScreensAfterLanding(Object.values(TEMPLATES), routes);
  if (!native)
    afterLanding(
      () =>
        void import('./core/serviceWorker').then(
          ({ registerServiceWorker }) => registerServiceWorker(ctx, window),
          () => undefined, // without the worker's code the app works online as before
        ),
    );
  landAfterLoad(window);
}

void start();
