// The check-session probe sent before each load or save, and the table of
// which caller raises the network-lost dialog on which failure.
import type { AppContext } from '../context';
import { ABANDONED, NO_ANSWER, type Exchange } from './http';
import type { ReadEnvelope } from './replies/read';

type FailureRule = 'anyFailure' | 'noAnswer' | 'noAnswerOrAbandoned';

export const PROBE_RULES = {
  changePassword: 'anyFailure',
  activityReport: 'anyFailure',
  todaysUpdates: 'anyFailure',
  announcements: 'anyFailure',
  meals: 'anyFailure',
  dropOff: 'anyFailure',
  absence: 'anyFailure',
  galleries: 'noAnswerOrAbandoned',
  logout: 'noAnswer',
  innerFooter: 'noAnswer',
  galleryHeader: 'noAnswer',
} as const satisfies Record<string, FailureRule>;

export type ProbeCaller = keyof typeof PROBE_RULES;

export function raisesNetworkDialog(caller: ProbeCaller, status: number): boolean {
  switch (PROBE_RULES[caller]) {
    case 'anyFailure':
      return true;
    case 'noAnswer':
      return status === NO_ANSWER;
    case 'noAnswerOrAbandoned':
      return status === NO_ANSWER || status === ABANDONED;
  }
}

/**
 * Sends the probe with the stored token. On a failed exchange it raises the
 * network-lost dialog by the caller's rule. The caller sends its own request
 * only when the exchange is `ok`.
 */
export async function checkSession(ctx: AppContext, caller: ProbeCaller): Promise<Exchange<ReadEnvelope>> {
  const exchange = await ctx.services.checkNetworkService.checkNetwork(ctx.session.fields('checkNetworkApi'));
  if (!exchange.ok && raisesNetworkDialog(caller, exchange.status)) ctx.appState.showNetworkModal.value = true;
  return exchange;
}
