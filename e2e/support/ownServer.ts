// A server of a describe block's own, for tests that change data: started
// before the block's tests, stopped after them.
import { test } from '@playwright/test';
import { startServer, type RunningServer } from './server';

export function ownServer(opts: { env?: Record<string, string> } = {}): Pick<RunningServer, 'url' | 'dataDir'> {
  let running: RunningServer | undefined;
  test.beforeAll(async () => {
    running = await startServer(opts);
  });
  test.afterAll(async () => {
    await running?.stop();
  });
  const started = () => {
    if (!running) throw new Error('the server of this block has not started');
    return running;
  };
  return {
    get url() {
      return started().url;
    },
    get dataDir() {
      return started().dataDir;
    },
  };
}
