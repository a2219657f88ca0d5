import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/testApp';
import { NEW_VERSION_NOTICE, watchForUpdates, type WorkerRegistration } from './serviceWorker';

function fakeWorker(register: () => Promise<unknown> = async () => ({})) {
  let controlling: ((event: { isUpdate?: boolean }) => void) | undefined;
  const worker: WorkerRegistration = {
    addEventListener: (_type, listener) => void (controlling = listener),
    register,
  };
  return { worker, takeOver: (event: { isUpdate?: boolean }) => controlling?.(event) };
}

describe('service worker', () => {
  it.each([
    ['a new build takes over', { isUpdate: true }, NEW_VERSION_NOTICE],
    ['the first install takes over', { isUpdate: false }, ''],
    ['an event without its flag', {}, ''],
  ])('%s: the notice shows %j', async (_name, event, text) => {
    const { ctx } = createTestApp();
    const { worker, takeOver } = fakeWorker();
    await watchForUpdates(ctx, worker);
    takeOver(event);
    expect(ctx.notice.text.value).toBe(text);
  });

  it('a refused registration leaves the app running as before', async () => {
    const { ctx } = createTestApp();
    const { worker } = fakeWorker(() => Promise.reject(new Error('insecure origin')));
    await expect(watchForUpdates(ctx, worker)).resolves.toBeUndefined();
    expect(ctx.notice.phase.value).toBe('hidden');
  });
});
