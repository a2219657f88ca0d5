// The browser tests' own `test`: Playwright's, with every page's clock started
// at the tests' fixed moment (it runs on from there at the real pace).
import { test as base, type BrowserContext } from '@playwright/test';
import { E2E_START } from './clock';

export { expect } from '@playwright/test';
export type { APIRequestContext, Locator, Page } from '@playwright/test';

/** Starts the clock of a context's pages at the tests' moment (for contexts a test launches itself). */
export function installClock(context: BrowserContext): Promise<void> {
  return context.clock.install({ time: new Date(E2E_START) });
}

export const test = base.extend({
  context: async ({ context }, use) => {
    await installClock(context);
    await use(context);
  },
});
