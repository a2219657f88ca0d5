// "Asks nothing by itself": lets a page's own timers run over a span of its
// fake clock and lets it draw frames, so that whatever the state on show would
// start by itself (a timer, a scroll observer that reports at once) has
// started, without waiting on the real clock.
import type { Page } from '@playwright/test';

/** Runs `ms` of the page's clock, then lets the page draw `frames` frames. */
export async function idleFor(page: Page, ms: number, frames = 10): Promise<void> {
  await page.clock.runFor(ms);
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) {
      // A fresh observer reports at the next rendering step, which no fake clock holds back.
      await new Promise<void>((done) => {
        const observer = new IntersectionObserver(() => {
          observer.disconnect();
          done();
        });
        observer.observe(document.body);
      });
    }
  }, frames);
}
