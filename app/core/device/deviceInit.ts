// Device start-up: created once as the app's code loads. What it does once
// the page has loaded comes in a chunk of its own (app/core/device/deviceStart.ts),
// so the first screen does not carry it; a notification's screen and the
// in-app offer of one are kept here.
import { signal, type Signal } from '@preact/signals';
import { pageBackStack, type BackStack } from '../navigation/backStack';
import { chunk } from '../navigation/chunk';
import type { AppContext } from '../context';
import type { PendingNews, PushContent } from './pushRoutes';

export interface DeviceInit {
  /** The notification on offer in the app, if any. */
  readonly pendingNews: Signal<PendingNews | undefined>;
  /** "Open": opens the screen the notification names. */
  openNews(): void;
  /** "Later": the parent stays where they are. */
  dismissNews(): void;
}

/** The start-up steps of the loaded page; tests fetch them ahead. */
export const deviceStart = chunk(() => import('./deviceStart'));

/** `later` puts the start-up steps off past the page's load (the page passes its after-landing queue in a browser). */
export function createDeviceInit(ctx: AppContext, backStack: BackStack = pageBackStack, later: (task: () => void) => void = (task) => task()): DeviceInit {
  const { platform, session } = ctx;
  const pendingNews = signal<PendingNews | undefined>(undefined);

  /** Writes the child and the screen, then restarts the page, which opens them. */
  function openContent(content: PushContent): void {
    if (content.studentId !== undefined) session.setChildId(content.studentId);
    if (content.route) session.setScreen(content.route.currentState);
    platform.restart();
  }

  const news = {
    open: openContent,
    offer(offered: PendingNews) {
      pendingNews.value = offered;
    },
  };
  let started = false;
  let stopRetry: (() => void) | undefined;
  /** Runs the start-up steps once their chunk is at hand; true when they have run. */
  function startIfFetched(): boolean {
    const steps = deviceStart.value.peek();
    if (!steps) return false;
    stopRetry?.();
    if (!started) {
      started = true;
      steps.startDevice(ctx, backStack, news);
    }
    return true;
  }
  function fetchAndStart(): void {
    void deviceStart.load().then(() => {
      // Not fetched (the network went at that moment): tried again when it is back.
      if (!startIfFetched()) stopRetry ??= platform.onOnline(fetchAndStart);
    });
  }

  platform.onPageLoaded(() =>
    later(() => {
      if (!startIfFetched()) fetchAndStart();
    }),
  );

  return {
    pendingNews,
    openNews() {
      const pending = pendingNews.peek();
      pendingNews.value = undefined;
      if (pending) openContent(pending.content);
    },
    dismissNews() {
      pendingNews.value = undefined;
    },
  };
}
