/*
 * Drives `createRouter` over small state tables on a fake platform and clock, and reads the
 * outcome from the entry chain, the controllers' log and the page's history. The first group holds
 * code back with deferred or failing chunks, so that a test decides when a waiting navigation goes
 * on, fails or is overtaken. The second has its controllers at hand, so a `go` completes within
 * the call, and follows which history entry an address lands in. Address changes reach the router
 * only after `start`, which `historyTable` calls itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppState } from '../appState';
import { lazyController } from './lazyController';
import { createFakePlatform } from '../device/platform/fakePlatform';
import { createRouter, type Controller, type StateDef } from './router';
import { createFakeClock } from '../../testing/fakeClock';
import { deferred } from '../../testing/fakeServer';
import { idle, until } from '../../testing/until';

/** A table of states whose controllers note their init and dispose; `b` and `c` come in chunks the test hands over. */
function lazyTable() {
  const log: string[] = [];
  const noting = (name: string) => (): Controller => ({
    init: () => log.push(`init ${name}`),
    dispose: () => log.push(`dispose ${name}`),
  });
  const chunks = { b: deferred<{ b: () => Controller }>(), c: deferred<{ c: () => Controller }>() };
  // Makes the first fetch of `d` reject and later ones succeed: 1 > 0 rejects and leaves 0, then 0
  // > 0 is false and the factory comes.
  const failing = { times: 1 };
  // Fetched chunks are kept per lazy controller object, and each call builds new ones, so code
  // fetched in one test is not at hand in the next.
  const states: StateDef[] = [
    { name: 'a', url: '/a', controller: noting('a'), title: 'A' },
    { name: 'b', url: '/b', controller: lazyController(() => chunks.b.promise, 'b'), title: 'B' },
    { name: 'c', url: '/c', controller: lazyController(() => chunks.c.promise, 'c'), title: 'C' },
    {
      name: 'd',
      url: '/d',
      controller: lazyController(() => (failing.times-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve({ d: noting('d') })), 'd'),
      title: 'D',
    },
  ];
  const platform = createFakePlatform();
  const appState = createAppState();
  const onLoadFailed = vi.fn();
  const onLoadRecovered = vi.fn();
  const router = createRouter({ states, platform, appState, clock: createFakeClock(), ctx: () => ({}), onLoadFailed, onLoadRecovered });
  const names = () => router.chain.value.map((entry) => entry.name);
  return { router, log, chunks, noting, platform, appState, onLoadFailed, onLoadRecovered, names };
}

describe('router with screens in chunks of their own', () => {
  it('enters a state once its controller has come: the screen on show stays until then, and is left as the new one is drawn', async () => {
    const { router, log, chunks, noting, platform, appState, names } = lazyTable();
    router.go('a');
    router.go('b');
    expect(log).toEqual(['init a']);
    expect(names()).toEqual(['a']);
    expect(router.current()!.alive).toBe(true);
    expect(appState.title.value).toBe('A');
    expect(platform.getHash()).toBe('#/a');

    chunks.b.resolve({ b: noting('b') });
    await until(() => expect(names()).toEqual(['b']));
    // `dispose a` comes first because the router leaves the old entries before it commits the new
    // ones.
    expect(log).toEqual(['init a', 'dispose a', 'init b']);
    expect(appState.title.value).toBe('B');
    expect(platform.getHash()).toBe('#/b');

    // Its code is kept: the next entry is at once.
    router.go('a');
    router.go('b');
    expect(names()).toEqual(['b']);
  });

  it('a move on from within an init to a state still on its way is not overtaken by the change event of the address written before it', async () => {
    const log: string[] = [];
    const chunk = deferred<{ screen: () => Controller }>();
    const states: StateDef[] = [
      { name: 'frame', url: '/frame', controller: () => ({ init: () => router.go('frame.later') }) },
      { name: 'frame.first', url: '/frame/first', controller: () => ({ init: () => log.push('init first') }) },
      { name: 'frame.later', url: '/frame/later', controller: lazyController(() => chunk.promise, 'screen') },
    ];
    const platform = createFakePlatform();
    const router = createRouter({ states, platform, appState: createAppState(), clock: createFakeClock(), ctx: () => ({}) });
    router.start();
    router.go('frame.first');
    // Gives the change event of `/frame/first` time to arrive while `frame.later` still waits. The
    // chain is then just `frame`, so only the remembered written address stops that event from
    // entering `frame.first` again, which would make the waiting navigation out of date.
    await idle();
    chunk.resolve({ screen: () => ({ init: () => log.push('init later') }) });
    await until(() => expect(log).toEqual(['init later']));
    expect(router.chain.value.map((entry) => entry.name)).toEqual(['frame', 'frame.later']);
    // `init first` is missing because the redirect left that entry before its turn, and the init
    // loop stops at an entry no longer alive.
    expect(log).toEqual(['init later']);
    expect(platform.getHash()).toBe('#/frame/later');
  });

  it('drops a navigation that was overtaken while its code was on its way', async () => {
    const { router, log, chunks, noting, names } = lazyTable();
    router.go('b');
    router.go('a');
    chunks.b.resolve({ b: noting('b') });
    // Nothing is expected to change, so there is no condition to wait for; idling lets the late
    // chunk arrive and be dropped, its navigation number 1 no longer matching 2.
    await idle();
    expect(names()).toEqual(['a']);
    expect(log).toEqual(['init a']);
  });

  it('waits for every chunk the state needs: its controller and what `prepare` fetches', async () => {
    const views = deferred<boolean>();
    const log: string[] = [];
    const states: StateDef[] = [{ name: 'v', url: '/v', controller: () => ({ init: () => log.push('init v') }) }];
    const router = createRouter({
      states,
      platform: createFakePlatform(),
      appState: createAppState(),
      clock: createFakeClock(),
      ctx: () => ({}),
      // Returns a promise on each call, never undefined, yet the state is entered once it
      // resolves, since the router asks only at the start of a navigation.
      prepare: () => views.promise,
    });
    router.go('v');
    await idle();
    expect(router.chain.value).toHaveLength(0);
    views.resolve(true);
    await until(() => expect(log).toEqual(['init v']));
  });

  it('does not enter a state whose code cannot be fetched, says so, and fetches it again on the next try', async () => {
    const { router, log, onLoadFailed, names } = lazyTable();
    router.go('d');
    await until(() => expect(onLoadFailed).toHaveBeenCalledTimes(1));
    expect(names()).toEqual([]);
    // The rejected fetch cleared its pending promise, so this call really fetches again instead of
    // getting the old failure back.
    router.go('d');
    await until(() => expect(names()).toEqual(['d']));
    expect(log).toEqual(['init d']);
  });

  it('keeps the screen on show when the next one cannot be fetched, and a reload then tries the screen that was asked for', async () => {
    const { router, log, onLoadFailed, onLoadRecovered, names, platform } = lazyTable();
    router.go('a');
    router.go('d');
    await until(() => expect(onLoadFailed).toHaveBeenCalledTimes(1));
    expect(names()).toEqual(['a']);
    expect(router.current()!.alive).toBe(true);
    expect(platform.getHash()).toBe('#/a');
    // The failed navigation is remembered as an ordinary entry, not a reload: `d` is entered with
    // a pushed address and `a` is left only now.
    router.reload();
    await until(() => expect(names()).toEqual(['d']));
    expect(log).toEqual(['init a', 'dispose a', 'init d']);
    expect(onLoadRecovered).toHaveBeenCalledTimes(1);
    // Once entered, a reload reloads the screen on show again.
    router.reload();
    expect(log).toEqual(['init a', 'dispose a', 'init d', 'dispose d', 'init d']);
  });

  it('a navigation after the failed one is what a reload repeats no more', async () => {
    const { router, log, names, onLoadRecovered } = lazyTable();
    router.go('d');
    await idle();
    router.go('a');
    // Going to `a` cleared the remembered failure, so the reload leaves and enters `a` itself, and
    // no recovery is reported.
    router.reload();
    expect(names()).toEqual(['a']);
    expect(log).toEqual(['init a', 'dispose a', 'init a']);
    expect(onLoadRecovered).not.toHaveBeenCalled();
  });
});

describe('router and the page history', () => {
  const noop = (): Controller => ({});

  function historyTable(redirect?: (def: StateDef) => string | undefined) {
    // The init of `area` uses `router` before its declaration below; this works because inits run
    // only after a navigation, when the constant is set.
    const states: StateDef[] = [
      { name: 'open', url: '/open', controller: noop, withoutSession: true },
      { name: 'area', url: '/area', controller: () => ({ init: () => router.go('area.last') }) },
      { name: 'area.first', url: '/area/first', controller: noop },
      { name: 'area.last', url: '/area/last', controller: noop },
      { name: 'other', url: '/other', controller: noop },
      { name: 'error', url: '/error', withoutSession: true },
    ];
    const platform = createFakePlatform();
    const router = createRouter({ states, platform, appState: createAppState(), clock: createFakeClock(), ctx: () => ({}), redirect });
    router.start();
    const names = () => router.chain.value.map((entry) => entry.name);
    return { router, platform, names };
  }

  it("adds an entry per navigation, writes a replacing one in place of the current, and a redirect from an init in place of its parent's", async () => {
    const { router, platform } = historyTable();
    router.go('open', 'replace');
    router.go('other');
    expect(platform.history).toEqual({ entries: ['#/open', '#/other'], index: 1 });
    // Both writes replace the entry at index 1: `/area/first` takes the place of `/other`, then
    // the redirect, though asked as a push, becomes a replace because it starts inside an init.
    router.go('area.first', 'replace');
    await until(() => router.current()?.name === 'area.last');
    // The frame moved on from the screen asked for: one entry, the screen it moved on to.
    expect(platform.history).toEqual({ entries: ['#/open', '#/area/last'], index: 1 });
  });

  it('"forget" replaces the current entry and goes back to the first, so Back reaches none of the others', async () => {
    // The rule is asked only for address changes, so the `go` calls below still open `other` and
    // `area.first`.
    const { router, platform, names } = historyTable((def) => (def.withoutSession ? undefined : 'open'));
    router.go('other', 'replace');
    router.go('area.first');
    router.go('other');
    // This writes `/open` over the third entry and then goes back to the first, `/other`. The rule
    // refuses that screen, and as `open` is already on show, only the address is rewritten.
    router.go('open', 'forget');
    await until(() => expect(names()).toEqual(['open']));
    // Back at the first entry, whose screen may not open now: its address says the screen on show.
    expect(platform.history.index).toBe(0);
    expect(platform.getHash()).toBe('#/open');
    expect(platform.history.entries[0]).toBe('#/open');
  });

  it('an address that leads to a screen the rule refuses opens the one in its place, replacing that address', async () => {
    let allowed = true;
    const { router, platform, names } = historyTable((def) => (allowed || def.withoutSession ? undefined : 'open'));
    router.go('other', 'replace');
    router.go('area.first');
    await until(() => router.current()?.name === 'area.last');
    router.go('open');
    allowed = false;
    // Back lands on `/area/last`, the address the redirect left at index 1, not on `/area/first`.
    platform.historyBack();
    await idle();
    expect(names()).toEqual(['open']);
    expect(platform.getHash()).toBe('#/open');
    // The middle entry was overwritten in place: a push here would have dropped the entry after it
    // and left Back leading to the refused address again.
    expect(platform.history.entries).toEqual(['#/other', '#/open', '#/open']);
    // Allowed, the same way back opens the screen of the address.
    allowed = true;
    platform.historyBack();
    await until(() => expect(names()).toEqual(['other']));
  });
});
