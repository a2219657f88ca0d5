/*
 * These tests drive the update notice at two levels. The first group hands `watchForUpdates` a
 * hand-made worker and reads the notice of a test app. The second runs the real `browserWorker`
 * over a fake container built on `EventTarget`, counting how often its "waiting" listeners are
 * called. The fakes move only when a test calls `newBuildWaits`, `moveTo` or `update`, so the
 * counts can be read between two steps.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../testing/testApp';
import { browserWorker, watchForUpdates, type WorkerContainer, type WorkerRegistration } from './serviceWorker';

function fakeWorker(register: () => Promise<unknown> = async () => ({})) {
  // Holds one listener, the last one added; `newBuildWaits` does nothing until `watchForUpdates`
  // has added its own.
  let waiting: (() => void) | undefined;
  const worker: WorkerRegistration = {
    addEventListener: (_type, listener) => void (waiting = listener),
    register,
  };
  return { worker, newBuildWaits: () => waiting?.() };
}

describe('service worker', () => {
  it('a new build waiting for the next start shows the quiet notice; without one nothing shows', async () => {
    const { ctx } = createTestApp();
    const { worker, newBuildWaits } = fakeWorker();
    await watchForUpdates(ctx, worker);
    expect(ctx.notice.phase.value).toBe('hidden');
    newBuildWaits();
    expect(ctx.notice.text.value).toBe('A new version of the app is ready. It opens the next time you start the app.');
  });

  it('a refused registration leaves the app running as before', async () => {
    const { ctx } = createTestApp();
    const { worker } = fakeWorker(() => Promise.reject(new Error('insecure origin')));
    // The rejection is turned into undefined, so a caller that awaits the call at startup goes on.
    await expect(watchForUpdates(ctx, worker)).resolves.toBeUndefined();
    expect(ctx.notice.phase.value).toBe('hidden');
  });
});

/** A worker whose state the test moves on. */
function fakeServiceWorker(state: ServiceWorkerState) {
  // `Object.assign` returns its first argument, so `worker` and `target` are one object and an
  // event dispatched on `target` reaches the listeners added to `worker`.
  const target = new EventTarget();
  const worker = Object.assign(target, { state }) as unknown as ServiceWorker;
  return {
    worker,
    moveTo(next: ServiceWorkerState) {
      // The state must change before the event goes out, because the listener reads `worker.state`
      // when it runs.
      (worker as { state: ServiceWorkerState }).state = next;
      target.dispatchEvent(new Event('statechange'));
    },
  };
}

/** A container whose registration holds the given workers; `update` delivers a new build while the page runs. */
function fakeContainer(opts: { controlled: boolean; waiting?: ServiceWorker; installing?: ServiceWorker }) {
  const registration = Object.assign(new EventTarget(), { waiting: opts.waiting ?? null, installing: opts.installing ?? null });
  const container = {
    controller: opts.controlled ? ({} as ServiceWorker) : null,
    register: async () => registration as unknown as ServiceWorkerRegistration,
  } as WorkerContainer;
  return {
    container,
    update(worker: ServiceWorker) {
      // Set before the event, since the "updatefound" listener takes the worker from
      // `registration.installing`.
      registration.installing = worker;
      registration.dispatchEvent(new Event('updatefound'));
    },
  };
}

describe("the browser's registration", () => {
  async function noticesOf(container: WorkerContainer): Promise<() => number> {
    let shown = 0;
    const worker = browserWorker(container);
    // Added before `register`, which announces an already waiting build before it resolves; a
    // later listener would miss it.
    worker.addEventListener('waiting', () => shown++);
    await worker.register();
    return () => shown;
  }

  it('a build that already waits when the page starts is announced', async () => {
    const { container } = fakeContainer({ controlled: true, waiting: fakeServiceWorker('installed').worker });
    expect((await noticesOf(container))()).toBe(1);
  });

  it('a build delivered while the page runs is announced once it has installed, and only once', async () => {
    const { container, update } = fakeContainer({ controlled: true });
    const shown = await noticesOf(container);
    const next = fakeServiceWorker('installing');
    update(next.worker);
    expect(shown()).toBe(0);
    // Here the watcher takes its listener off and announces; the "activating" event then finds no
    // listener, so the count stays 1.
    next.moveTo('installed');
    next.moveTo('activating');
    expect(shown()).toBe(1);
  });

  it('the first build, on a page that no worker controls yet, is not announced: it takes the page over', async () => {
    const first = fakeServiceWorker('installing');
    const { container } = fakeContainer({ controlled: false, installing: first.worker });
    const shown = await noticesOf(container);
    // The install is noticed, but `controller` is null, so no listener is called.
    first.moveTo('installed');
    expect(shown()).toBe(0);
  });
});
