// Builds an app for unit tests: in-memory store, scripted server, fake platform.
import { DEFAULT_TIME_LIMITS } from '../core/config';
import { createApp, type AppContext, type AppDeps } from '../core/context';
import type { FetchLike } from '../core/transport/http';
import { createFakePlatform, type FakePlatform } from '../core/device/platform/fakePlatform';
import { routes } from '../screens/routes';
import { MemoryStorage, type StoreKey } from '../core/session/sessionStore';
import { createFakeClock, type FakeClock } from './fakeClock';
import { FakeServer } from './fakeServer';

/**
 * The handles are the same objects the app was built on, so a test can script the server, move the
 * clock or read the store while the app runs.
 */
export interface TestApp {
  ctx: AppContext;
  storage: MemoryStorage;
  server: FakeServer;
  platform: FakePlatform;
  clock: FakeClock;
}

/**
 * Ids are numbers here, while the store holds text; SIGNED_IN therefore keeps this list as one
 * JSON string.
 */
export const DEMO_STUDENTS = [
  {
    studentId: 11,
    firstName: 'Mia',
    lastName: 'Lund',
    studentName: 'Mia Lund',
    studentPic: 'https://media.test/mia.png',
    dcName: 'Sunny Hill',
    dcAddress: '1 Main St',
    dcCity: 'Springfield',
    dcState: 'IL',
    dcCountry: 'USA',
    dcZip: '62701',
    dcPhone: '555-0100',
  },
  {
    studentId: 12,
    firstName: 'Leo',
    lastName: 'Lund',
    studentName: 'Leo Lund',
    studentPic: 'https://media.test/leo.png',
    dcName: 'Sunny Hill',
    dcAddress: '1 Main St',
    dcCity: 'Springfield',
    dcState: 'IL',
    dcCountry: 'USA',
    dcZip: '62701',
    dcPhone: '555-0100',
  },
];

/** A signed-in parent with two children. */
export const SIGNED_IN: Partial<Record<StoreKey, string>> = {
  loggedIn: 'true',
  userToken: 'tok-123',
  email: 'parent@example.test',
  parentId: '7',
  parentName: 'Alex Morgan',
  students: JSON.stringify(DEMO_STUDENTS),
};

/** An app on a fake clock (23 December 2026, 9:00 local time, unless `now` says otherwise). */
export function createTestApp(
  opts: {
    stored?: Partial<Record<StoreKey, string>>;
    platform?: FakePlatform;
    now?: string;
    server?: FakeServer;
    fetch?: (server: FetchLike) => FetchLike;
    /** What the router fetches before it enters a state, as the page's `loadStateViews`; by default all is at hand. */
    prepareState?: AppDeps['prepareState'];
  } = {},
): TestApp {
  const storage = new MemoryStorage();
  for (const [key, value] of Object.entries(opts.stored ?? {})) storage.setItem(key, value);
  const server = opts.server ?? new FakeServer();
  const platform = opts.platform ?? createFakePlatform();
  const clock = createFakeClock(opts.now);
  const ctx = createApp({
    storage,
    // A test may put something in front of the scripted server (the start-up's takeover of the boot script's requests).
    fetch: opts.fetch ? opts.fetch(server.fetch) : server.fetch,
    platform,
    clock,
    states: routes,
    prepareState: opts.prepareState,
    config: {
      APP: { NAME: 'Tavik Connect', VERSION: '1.0', VERSION_CODE: '1', PACKAGE: 'com.brennow.tavikConnect', TYPE: 'TavikConnectParent' },
      ENV: 'production',
      domain: 'https://api.test/parent/api',
      SYSTEM_BROWSER_LINKS: {
        privacy: 'https://tavikconnect.example/privacy',
        terms: 'https://tavikconnect.example/terms',
        supportMail: 'mailto:support@tavikconnect.example',
      },
      TIME_LIMITS: DEFAULT_TIME_LIMITS,
      DEVICE: { pushSenderId: '123456789012', crashContact: 'crash@tavikconnect.example', crashStringKey: '0123456789abcdef0123456789abcdef01234567' },
    },
  });
  return { ctx, storage, server, platform, clock };
}
