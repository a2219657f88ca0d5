// Work that is not for the first screen (the other screens' code, the service
// worker) waits until the landing screen shows its content, then runs when
// the browser is idle, so it never competes with the landing requests. A page
// that lands elsewhere (a remembered screen, the login) gets it a while after
// its load.
import type { StateName } from '../navigation/router';

const FALLBACK_AFTER_LOAD_MS = 3000;

/** Where a signed-in parent lands: the activity report. */
export const LANDING_STATE: StateName = 'child.report';

const waiting: (() => void)[] = [];
let landed = false;

function whenIdle(fn: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(fn, { timeout: 3000 });
  else window.setTimeout(fn, 200);
}

/** Runs the task once the landing screen has shown its content and the browser is idle. */
export function afterLanding(task: () => void): void {
  if (landed) whenIdle(task);
  else waiting.push(task);
}

/** The landing screen shows its content. */
export function landingShown(): void {
  if (landed) return;
  landed = true;
  whenIdle(() => {
    for (const task of waiting.splice(0)) task();
  });
}

/** Lets the waiting work run even if no landing screen says it has shown its content. */
export function landAfterLoad(win: Window): void {
  const later = () => win.setTimeout(landingShown, FALLBACK_AFTER_LOAD_MS);
  if (win.document.readyState === 'complete') later();
  else win.addEventListener('load', later, { once: true });
}
