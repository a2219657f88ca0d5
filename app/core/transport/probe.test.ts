/*
 * Runs the check-session probe against a scripted server and checks what it leaves behind: the
 * returned exchange, the dialog signal, the stored session and the route. The table holds the
 * expected dialog state per caller and failure; the later tests cover replies that do arrive,
 * where the exchange is ok whatever result code it carries. Each script has to be set with
 * server.reply before checkSession runs.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { until } from '../../testing/until';
import { checkSession, PROBE_RULES, type ProbeCaller } from './probe';

const NO_ANSWER = 'noAnswer' as const;
const ABANDONED = 'abandoned' as const;
const SERVER_ERROR = { httpStatus: 500 };

// Which failures raise the network-lost dialog, caller by caller.
const table: [ProbeCaller, boolean, boolean, boolean][] = [
  //  caller            status 0  status -1  status 500
  ['changePassword', true, true, true],
  ['activityReport', true, true, true],
  ['todaysUpdates', true, true, true],
  ['announcements', true, true, true],
  ['meals', true, true, true],
  ['dropOff', true, true, true],
  ['absence', true, true, true],
  ['galleries', true, true, false],
  ['logout', true, false, false],
  ['innerFooter', true, false, false],
  ['galleryHeader', true, false, false],
];

describe('check-session probe', () => {
  it('covers every caller', () => {
    // Both lists are sorted, so order is free, but a rule without a row, or a row given twice,
    // fails here.
    expect(table.map(([caller]) => caller).sort()).toEqual(Object.keys(PROBE_RULES).sort());
  });

  it.each(table)('%s raises the dialog on status 0: %s, -1: %s, 500: %s', async (caller, ...expected) => {
    const raised = [];
    for (const scripted of [NO_ANSWER, ABANDONED, SERVER_ERROR]) {
      // A new app per failure: checkSession only ever sets the signal to true, so in a shared app
      // logout would read true, true, true instead of true, false, false.
      const { ctx, server } = createTestApp({ stored: SIGNED_IN });
      server.reply('checkNetworkApi', scripted);
      const exchange = await checkSession(ctx, caller);
      expect(exchange.ok).toBe(false);
      raised.push(ctx.appState.showNetworkModal.value);
    }
    expect(raised).toEqual(expected);
  });

  it('sends the stored token, succeeds whatever the reply says, and leaves the dialog lowered', async () => {
    const { ctx, server } = createTestApp({ stored: SIGNED_IN });
    server.reply('checkNetworkApi', { resultCode: 3, resultString: 'odd' });
    const exchange = await checkSession(ctx, 'activityReport');
    expect(exchange.ok).toBe(true);
    expect(server.sent('checkNetworkApi')[0]?.fields).toEqual({ userToken: 'tok-123' });
    expect(ctx.appState.showNetworkModal.value).toBe(false);
  });

  it('a probe answered with 11 ends the session and the caller still gets a success', async () => {
    const { ctx, server, storage } = createTestApp({ stored: { ...SIGNED_IN, currentState: 'photos' } });
    server.reply('checkNetworkApi', { resultCode: 11 });
    const exchange = await checkSession(ctx, 'activityReport');
    // checkSession itself does no navigation, so the route is waited for separately.
    await until(() => ctx.router.current()?.name === 'login');
    expect(exchange.ok).toBe(true);
    expect(storage.getItem('loggedIn')).toBe('false');
    expect(storage.getItem('currentState')).toBeNull();
    expect(ctx.router.current()?.name).toBe('login');
  });
});
