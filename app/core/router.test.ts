/*
 * Checks how the router enters a state whose code arrives by promise: the state waits for its
 * controller and views, gives way to a later navigation, and can be tried again after a failed
 * fetch. The tests keep those promises pending, navigate with `router.go`, settle them by hand and
 * then look at the chain, the log, the title or the address. Each test builds its own router,
 * platform and log, so none depends on another.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppState } from './appState';
import { lazyController } from './lazyController';
import { createFakePlatform } from './platform/fakePlatform';
import { createRouter, type Controller, type StateDef } from './router';
import { createFakeClock } from '../testing/fakeClock';
import { deferred } from '../testing/fakeServer';
import { idle, until } from '../testing/until';

/** A table of states whose controllers note their init and dispose; `b` and `c` come in chunks the test hands over. */
function lazyTable() {
  const log: string[] = [];
  // Gives a factory, not a controller: the same shape serves as a state's `controller` and as the
  // export of a chunk.
  const noting =
    (name: string) =>
    (): Controller => ({
      init: () => log.push(`init ${name}`),
      dispose: () => log.push(`dispose ${name}`),
    });
  const chunks = { b: deferred<{ b: () => Controller }>(), c: deferred<{ c: () => Controller }>() };
  // Failures left for state `d`: its first load finds 1 and rejects, the second finds 0 and
  // resolves.
  const failing = { times: 1 };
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
  const router = createRouter({ states, platform, appState, clock: createFakeClock(), ctx: () => ({}), onLoadFailed });
  const names = () => router.chain.value.map((entry) => entry.name);
  return { router, log, chunks, noting, platform, appState, onLoadFailed, names };
}

describe('router with screens in chunks of their own', () => {
  it('enters a state once its controller has come: the screen left ends at once, the new one is drawn and started after', async () => {
    const { router, log, chunks, noting, platform, appState, names } = lazyTable();
    router.go('a');
    router.go('b');
    // Checked without a wait: `a` has its controller at hand and starts within `go`, and it is
    // disposed while the chunk of `b` is still pending.
    expect(log).toEqual(['init a', 'dispose a']);
    expect(names()).toEqual([]);
    // The title still belongs to the screen that was left; it changes only when `b` is entered.
    expect(appState.title.value).toBe('A');

    chunks.b.resolve({ b: noting('b') });
    await until(() => expect(names()).toEqual(['b']));
    expect(log).toEqual(['init a', 'dispose a', 'init b']);
    expect(appState.title.value).toBe('B');
    expect(platform.getHash()).toBe('#/b');

    // Its code is kept: the next entry is at once.
    router.go('a');
    router.go('b');
    // The lack of a wait is the point: going through a promise again, even a resolved one, would
    // leave the chain empty here.
    expect(names()).toEqual(['b']);
  });

  it('a move on from within an init to a state still on its way is not overtaken by the change event of the address written before it', async () => {
    const log: string[] = [];
    const chunk = deferred<{ screen: () => Controller }>();
    // `router` is declared further down; that works because the name is read only when `init`
    // runs. This `init` moves on while `frame.first` is being entered.
    const states: StateDef[] = [
      { name: 'frame', url: '/frame', controller: () => ({ init: () => router.go('frame.later') }) },
      { name: 'frame.first', url: '/frame/first', controller: () => ({ init: () => log.push('init first') }) },
      { name: 'frame.later', url: '/frame/later', controller: lazyController(() => chunk.promise, 'screen') },
    ];
    const platform = createFakePlatform();
    const router = createRouter({ states, platform, appState: createAppState(), clock: createFakeClock(), ctx: () => ({}) });
    router.start();
    router.go('frame.first');
    // The fake platform fires its change event in a microtask. This lets it run while
    // `frame.later` is still pending, the moment when the older address could win.
    await idle();
    chunk.resolve({ screen: () => ({ init: () => log.push('init later') }) });
    await until(() => expect(log).toEqual(['init later']));
    expect(router.chain.value.map((entry) => entry.name)).toEqual(['frame', 'frame.later']);
    // 'init first' must be missing: the parent's `init` moved on before the child was started.
    expect(log).toEqual(['init later']);
    expect(platform.getHash()).toBe('#/frame/later');
  });

  it('drops a navigation that was overtaken while its code was on its way', async () => {
    const { router, log, chunks, noting, names } = lazyTable();
    router.go('b');
    router.go('a');
    chunks.b.resolve({ b: noting('b') });
    // `until` would not do here: the chain is already `['a']`, so it would pass before the late
    // chunk had any chance to take over.
    await idle();
    expect(names()).toEqual(['a']);
    expect(log).toEqual(['init a']);
  });

  it('waits for every chunk the state needs: its controller and what `prepare` fetches', async () => {
    const views = deferred<boolean>();
    const log: string[] = [];
    const states: StateDef[] = [{ name: 'v', url: '/v', controller: () => ({ init: () => log.push('init v') }) }];
    // The controller of `v` is at hand, so `prepare` alone keeps the state waiting.
    const router = createRouter({ states, platform: createFakePlatform(), appState: createAppState(), clock: createFakeClock(), ctx: () => ({}), prepare: () => views.promise });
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
    // The same state again: a rejected promise that was kept would fail here too, so entering `d`
    // shows that its loader was called a second time.
    router.go('d');
    await until(() => expect(names()).toEqual(['d']));
    expect(log).toEqual(['init d']);
  });
});
