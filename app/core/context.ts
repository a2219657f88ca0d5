// Builds the one AppContext that every controller and view receives.
import { ENDPOINTS } from '../../contract';
import { createAppState, type AppState } from './appState';
import type { Clock } from './clock';
import { config as defaultConfig, type AppConfig } from './config';
import { createDataServices, type DataServices } from './transport/dataServices';
import { createDrafts, type Drafts } from './session/drafts';
import { language } from './texts/i18n';
import { createHttpClient, type FetchLike, type HttpClient } from './transport/http';
import { createNoticeService, type NoticeService } from './noticeService';
import type { Platform } from './device/platform/platform';
import { createRouter, type Router, type StateDef, type StateName } from './navigation/router';
import { LANDING_STATE } from './startup/afterLanding';
import { createSession, type Session } from './session/session';
import { createSessionStore } from './session/sessionStore';
import { createUrlsService, type Urls } from './transport/urlsService';

export interface AppContext {
  /** The stored session: the token, the parent, the children and the per-screen values. */
  session: Session;
  /** What a parent typed and has not sent or saved yet, per screen and child. */
  drafts: Drafts;
  http: HttpClient;
  services: DataServices;
  urls: Urls;
  router: Router;
  appState: AppState;
  platform: Platform;
  clock: Clock;
  config: AppConfig;
  /** The page-wide notice toast. */
  notice: NoticeService;
}

export interface AppDeps {
  storage: Storage;
  fetch: FetchLike;
  platform: Platform;
  clock: Clock;
  states: StateDef<AppContext, StateName>[];
  config?: AppConfig;
  /** Fetches a state's views before it is entered (the page's template loader); without it they count as at hand. */
  prepareState?: (def: StateDef<AppContext>) => Promise<boolean> | undefined;
}

export function createApp(deps: AppDeps): AppContext {
  const config = deps.config ?? defaultConfig;
  const session = createSession(createSessionStore(deps.storage), ENDPOINTS);
  const appState = createAppState();
  const urls = createUrlsService(config.domain);
  // The router's controllers receive the context, which holds the router itself.
  const built: { ctx?: AppContext } = {};
  const router = createRouter<AppContext>({
    states: deps.states,
    platform: deps.platform,
    appState,
    clock: deps.clock,
    ctx: () => built.ctx!,
    prepare: deps.prepareState,
    // A screen's code that cannot be fetched is a lost network; once it has come after all, the dialog has said its part.
    onLoadFailed: () => {
      appState.showNetworkModal.value = true;
    },
    onLoadRecovered: () => {
      appState.showNetworkModal.value = false;
    },
    // Back, Forward or a typed address into the signed-in area without a session leads to the login screen, and to
    // the login screen with one, to the landing screen.
    redirect: (def) => {
      const signedIn = session.signedIn();
      if (!def.withoutSession && !signedIn) return 'login';
      if (def.name === 'login' && signedIn) return LANDING_STATE;
      return undefined;
    },
  });
  // Any reply with resultCode 11 ends the session and opens the login screen; the signed-in screens are then off the way back.
  const http = createHttpClient({
    fetch: deps.fetch,
    onSessionEnded: () => {
      session.end();
      router.go('login', 'forget');
    },
    language,
    timers: deps.clock,
    timeLimitMs: config.TIME_LIMITS.requestMs,
  });
  const services = createDataServices(http, urls, session);
  const notice = createNoticeService(deps.clock);
  const drafts = createDrafts(deps.storage, session);
  const ctx: AppContext = { session, drafts, http, services, urls, router, appState, platform: deps.platform, clock: deps.clock, config, notice };
  built.ctx = ctx;
  return ctx;
}
