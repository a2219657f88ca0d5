/*
 * Enters the child area of a test app with various stored currentState words and checks which
 * screen opens, what a reload restores and where each operation of the frame leads. Every case
 * goes through enterChildArea, which asks for child.report, so any other screen name shows that
 * the stored word won.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { present } from '../../testing/present';
import type { ChildController } from './childController';

/**
 * Without an argument the currentState key is left out of storage altogether, which is a different
 * case from storing an empty string.
 */
function enterChildArea(currentState?: string) {
  const app = createTestApp({ stored: { ...SIGNED_IN, ...(currentState === undefined ? {} : { currentState }) } });
  // Raised before the frame is entered, so that finding it false afterwards proves the frame
  // lowered it.
  app.ctx.appState.showNetworkModal.value = true;
  app.ctx.router.go('child.report');
  return app;
}

describe('child frame', () => {
  // The stored word need not equal the state's last part: 'meals' opens child.mealList, while
  // 'mealList' matches nothing. 'constructor' is a name plain objects inherit, so a bare property
  // lookup would find something for it.
  it.each([
    [undefined, 'child.report'],
    ['', 'child.report'],
    ['reports', 'child.report'],
    ['announcements', 'child.announcements'],
    ['dropOff', 'child.dropOff'],
    ['meals', 'child.mealList'],
    ['absence', 'child.absence'],
    ['photos', 'child.photos'],
    ['videos', 'child.videos'],
    ['sendMessage', 'child.sendMessage'],
    ['updates', 'child.updates'],
    // Values outside the table leave the screen that was asked for.
    ['mealList', 'child.report'],
    ['report', 'child.report'],
    ['Photos', 'child.report'],
    ['constructor', 'child.report'],
  ])('currentState %j opens %s', (stored, state) => {
    const { ctx } = enterChildArea(stored);
    expect(ctx.router.current()?.name).toBe(state);
    expect(ctx.appState.showNetworkModal.value).toBe(false);
  });

  it('a reload reopens the open screen, which has written its own name, and lowers the dialog', () => {
    const { ctx, storage } = enterChildArea();
    ctx.router.go('child.updates');
    ctx.appState.showNetworkModal.value = true;
    ctx.router.reload();
    // The updates screen wrote its own name, so the reload restores it.
    expect(storage.getItem('currentState')).toBe('updates');
    expect(ctx.router.current()?.name).toBe('child.updates');
    expect(ctx.appState.showNetworkModal.value).toBe(false);
  });

  it.each([
    ['updates', 'child.updates'],
    ['report', 'child.report'],
    ['announcements', 'child.announcements'],
    ['videos', 'child.videos'],
    ['photos', 'child.photos'],
    ['dropOff', 'child.dropOff'],
    ['mealList', 'child.mealList'],
    ['absence', 'child.absence'],
    ['sendMessage', 'child.sendMessage'],
  ] as const)('the operation %s goes to %s', (operation, state) => {
    const { ctx } = enterChildArea('photos');
    // The chain starts with the outer frame; current() would give the child screen nested in it.
    const frame = present(ctx.router.chain.value[0], 'the child frame').controller as ChildController;
    present(frame[operation], operation)();
    expect(ctx.router.current()?.name).toBe(state);
    expect(ctx.router.path()).toBe(`/${state.replace('.', '/')}`);
  });
});
