// Page start: the platform adapter is chosen, the device start-up object is
// created at once and waits for the device by itself, the module fills its
// template store and state table (app/screens/), and the index controller
// decides between the login screen and the child area.
// The shared look comes first in the stylesheet: the components' own rules follow it and win at equal weight.
import './styles/base.css';
import { ENDPOINTS } from '../contract';
import { render } from 'preact';
import { systemClock } from './core/clock';
import { createApp, type AppContext } from './core/context';
import { pageBackStack } from './core/navigation/backStack';
import { createDeviceInit, type DeviceInit } from './core/device/deviceInit';
import { indexController } from './core/startup/indexController';
import { runsInNativeApp, selectPlatform } from './core/device/platform/selectPlatform';
import { RootView } from './screens/RootView';
import { routes } from './screens/routes';
import { NEWS_DIALOG, TEMPLATES } from './screens/templates';
import { loadStateViews, preloadScreensAfterLanding } from './core/views/templateLoader';
import { TemplateView } from './core/views/TemplateView';
import { afterLanding, LANDING_STATE, landAfterLoad } from './core/startup/afterLanding';
import { createSessionStore, MemoryStorage } from './core/session/sessionStore';
import { createSession } from './core/session/session';
import { startInLanguage } from './core/texts/i18n';
import { startLanguage } from './core/texts/languageChoice';
import { prepareDayNames } from './core/texts/dayNames';
import { readPageTexts } from './core/texts/pageTexts';
import { loadSanitizer } from './core/texts/richText';
import { HANDOFF, STATIC_FRAME_ID, takeOverLanding, type LandingStep } from './core/startup/landingChain';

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

type LandingWindow = Window & { [HANDOFF]?: LandingStep[] };

/** A notification on offer in the app, in its dialog (whose code comes with a chunk of its own). */
function NewsOffer({ ctx, device }: { ctx: AppContext; device: DeviceInit }) {
  return device.pendingNews.value ? <TemplateView template={NEWS_DIALOG} appState={ctx.appState} props={{ device }} /> : null;
}

/** How long the app waits in all, at most, for the boot script's landing requests before it draws its first frame. */
const LANDING_WAIT_MS = 1000;

/**
 * Starts speaking the language the app starts in, with the texts the page
 * carries for it; resolves once its landing texts have come or could not be
 * fetched (the screens then wait for them, as for code that has not come).
 */
function speakStartLanguage(storage: Storage): Promise<boolean> {
  const chosen = startLanguage(createSession(createSessionStore(storage), ENDPOINTS).language(), navigator.languages ?? []);
  return startInLanguage(chosen, readPageTexts(document, chosen));
}

async function start(): Promise<void> {
  const storage = persistentStorage();
  const speaking = speakStartLanguage(storage);
  const landing = takeOverLanding((window as LandingWindow)[HANDOFF], (url, init) => fetch(url, init));
  const deadline = new Promise((ok) => setTimeout(ok, LANDING_WAIT_MS));
  const atTheLatest = (promise: Promise<unknown>) => Promise.race([promise, deadline]);
  // While the boot script's landing requests still wait on one another, the
  // main thread stays theirs (index.html's static frame is on screen): the app
  // starts and takes their exchanges over once the last of them has left.
  if (landing.chain) await atTheLatest(landing.chain.lastSent);
  const platform = await selectPlatform(window);
  // The texts are in (or could not be fetched) before the device start-up may begin: it waits for the landing screen,
  // which the router must have entered by then.
  await speaking;
  const ctx = createApp({
    storage,
    fetch: landing.fetch,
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

  // The landing requests go out first (or are taken over from the boot
  // script), and the rich-text sanitizer is fetched beside them. The first
  // screen is drawn while they travel; a page whose landing requests the boot
  // script sent draws it, in place of the static frame, once their answers
  // are in, with the report: nothing it draws (its pictures, the footer's
  // requests) competes with the report's reply, and the report comes in the
  // first frame that has it.
  indexController(ctx).init();
  const sanitizer = loadSanitizer();
  // While the answers travel, the report's day names get their formatters (the page's first costs the most).
  if (landing.chain) prepareDayNames();
  if (landing.chain) await atTheLatest(Promise.all([landing.chain.over, sanitizer]).then(() => new Promise((ok) => setTimeout(ok))));
  render(
    <>
      <RootView ctx={ctx} />
      <NewsOffer ctx={ctx} device={device} />
    </>,
    document.getElementById('app')!,
  );
  document.getElementById(STATIC_FRAME_ID)?.remove();
  preloadScreensAfterLanding(Object.values(TEMPLATES), routes);
  if (!native)
    afterLanding(
      () =>
        void import('./core/device/serviceWorker').then(
          ({ registerServiceWorker }) => registerServiceWorker(ctx, window),
          () => undefined, // without the worker's code the app works online as before
        ),
    );
  landAfterLoad(window);
}

void start();
