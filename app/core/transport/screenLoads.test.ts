/*
 * Runs screenLoads against a scripted fake server and checks two things for each load: how it
 * ended, and whether the meal request left at all. The probe's reply is scripted under
 * checkNetworkApi and the screen's own request under mealApi. Whether the screen is still shown
 * comes from an owner object whose alive flag a test can flip, or from a real router entry.
 */
import { describe, expect, it } from 'vitest';
import type { Scripted } from '../../testing/fakeServer';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { screenLoads } from './screenLoads';

describe('a load: the probe, then the request', () => {
  // Each row holds the case name, the probe's reply, the request's reply, the expected kind and
  // whether the request was sent. Only a failed probe keeps it from leaving: an HTTP 502 ends the
  // load before the request callback is called.
  it.each<[string, Scripted, Scripted, string, boolean]>([
    ['both answered', { resultCode: 0 }, { resultCode: 0, title_small: 'w' }, 'reply', true],
    ['the probe fails', 'noAnswer', { resultCode: 0 }, 'probeFailed', false],
    ['the probe gets an HTTP error', { httpStatus: 502 }, { resultCode: 0 }, 'probeFailed', false],
    ['the request gets no answer', { resultCode: 0 }, 'noAnswer', 'noReply', true],
    ['the request gets no JSON object', { resultCode: 0 }, { httpStatus: 200, body: 'busy' }, 'noReply', true],
  ])('%s: %s', async (_case, probe, request, kind, sent) => {
    const { ctx, server } = createTestApp({ stored: SIGNED_IN });
    server.reply('checkNetworkApi', probe).reply('mealApi', request);
    const loads = screenLoads(ctx, { alive: true }, 'meals', 'everyReply');
    const loaded = await loads.send(() => ctx.services.mealService.getMealData({ ...ctx.session.fields('mealApi'), date: '' }));
    expect(loaded.kind).toBe(kind);
    expect(server.sent('mealApi')).toHaveLength(sent ? 1 : 0);
  });

  it('a request without a usable result (its code could not be fetched) is no reply', async () => {
    const { ctx } = createTestApp({ stored: SIGNED_IN });
    const loaded = await screenLoads(ctx, { alive: true }, 'meals', 'everyReply').send(async () => undefined);
    expect(loaded).toEqual({ kind: 'noReply' });
  });

  // The send runs up to its wait for the probe before it returns, so the flag drops with the probe
  // already started and is read once the answer is in.
  it('a screen left while the probe is out sends no request', async () => {
    const { ctx, server } = createTestApp({ stored: SIGNED_IN });
    const owner = { alive: true };
    const loading = screenLoads(ctx, owner, 'meals', 'everyReply').send(() =>
      ctx.services.mealService.getMealData({ ...ctx.session.fields('mealApi'), date: '' }),
    );
    owner.alive = false;
    expect(await loading).toEqual({ kind: 'dropped' });
    expect(server.sent('mealApi')).toEqual([]);
  });

  it('a probe that ends the session still lets the request go out once; its reply ends the session again and changes nothing', async () => {
    const { ctx, server, storage } = createTestApp({ stored: { ...SIGNED_IN, currentState: 'meals', currentChildId: '12' } });
    // A screen that the session-ended handling leaves: it opens the login screen.
    ctx.router.go('settings');
    const entry = ctx.router.current()!;
    server.reply('checkNetworkApi', { resultCode: 11, resultString: 'Session expired' }).reply('mealApi', { resultCode: 11, resultString: 'Session expired' });
    // The fields are read before the send, so the request carries child 12 whatever ending the
    // session does meanwhile.
    const record = { ...ctx.session.fields('mealApi'), date: '2026-12-30' };
    const loaded = await screenLoads(ctx, entry, 'meals', 'latestLoad').send(() => ctx.services.mealService.getMealData(record));
    // Other traffic is filtered out, so the comparison proves both the order and that each went
    // out once.
    const sent = server.sequence().filter((e) => e === 'checkNetworkApi' || e === 'mealApi');
    expect(sent).toEqual(['checkNetworkApi', 'mealApi']);
    expect(server.sent('mealApi').at(-1)?.fields).toMatchObject({ studentId: '12', date: '2026-12-30' });
    expect(loaded).toEqual({ kind: 'dropped' });
    expect(ctx.router.current()?.name).toBe('login');
    expect(storage.getItem('loggedIn')).toBe('false');
  });

  it('a screen left while the probe is out for another reason still sends nothing', async () => {
    const { ctx, server } = createTestApp({ stored: SIGNED_IN });
    const owner = { alive: true };
    // The screen is left as the probe is answered with code 0. Without the session-ended code, the
    // check after the probe drops the load.
    server.reply('checkNetworkApi', () => {
      owner.alive = false;
      return { resultCode: 0 };
    });
    const loaded = await screenLoads(ctx, owner, 'meals', 'everyReply').send(() =>
      ctx.services.mealService.getMealData({ ...ctx.session.fields('mealApi'), date: '' }),
    );
    expect(loaded).toEqual({ kind: 'dropped' });
    expect(server.sent('mealApi')).toEqual([]);
  });
});
