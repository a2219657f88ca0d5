/*
 * Checks that a waiting build raises the notice and that a failed registration is swallowed. A
 * fake worker stands in for Workbox: it keeps the listener that `watchForUpdates` attaches, so a
 * test can fire the waiting event by hand.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/testApp';
import { NEW_VERSION_NOTICE, watchForUpdates, type WorkerRegistration } from './serviceWorker';

function fakeWorker(register: () => Promise<unknown> = async () => ({})) {
  let waiting: (() => void) | undefined;
  const worker: WorkerRegistration = {
    addEventListener: (_type, listener) => void (waiting = listener),
    register,
  };
  // Does nothing while no listener is attached, so the notice text check fails if
  // `watchForUpdates` stops listening.
  return { worker, newBuildWaits: () => waiting?.() };
}

describe('service worker', () => {
  it('a new build waiting for the next start shows the quiet notice; without one nothing shows', async () => {
    const { ctx } = createTestApp();
    const { worker, newBuildWaits } = fakeWorker();
    await watchForUpdates(ctx, worker);
    expect(ctx.notice.phase.value).toBe('hidden');
    newBuildWaits();
    expect(ctx.notice.text.value).toBe(NEW_VERSION_NOTICE);
  });

  it('a refused registration leaves the app running as before', async () => {
    const { ctx } = createTestApp();
    const { worker } = fakeWorker(() => Promise.reject(new Error('insecure origin')));
    // The rejection must not reach the caller: `registerServiceWorker` awaits this promise without
    // a catch.
    await expect(watchForUpdates(ctx, worker)).resolves.toBeUndefined();
    expect(ctx.notice.phase.value).toBe('hidden');
  });
});
