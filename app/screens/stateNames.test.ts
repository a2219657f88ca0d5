// The state names are types: a navigation to a misspelt state, or a screen
// declaring a state no declaration adds, does not compile (`npm run typecheck`
// checks the expected errors below).
import { describe, expect, it } from 'vitest';
import { defineScreen, type ScreenDeclaration } from '../core/navigation/childScreens';
import { screen as photos } from '../sections/photosPage/screen';
import { createTestApp, SIGNED_IN } from '../testing/testApp';

describe('state names', () => {
  it('a navigation to a misspelt state does not compile, and one that runs anyway opens the error state', () => {
    const { ctx } = createTestApp({ stored: { ...SIGNED_IN, currentState: 'reports' } });
    ctx.router.go('settings');
    // @ts-expect-error: no state of that name
    ctx.router.go('setings');
    expect(ctx.router.current()?.name).toBe('error');
    ctx.router.go('child.report');
    // @ts-expect-error: no screen of that name
    ctx.router.go('child.repot');
    expect(ctx.router.current()?.name).toBe('error');
  });

  it('a screen may declare only a state its declaration adds to the names', () => {
    const declared = {
      state: 'child.photos',
      title: photos.title,
      menuPosition: photos.menuPosition,
      currentState: photos.currentState,
      view: photos.view,
      header: photos.header,
      controller: photos.controller,
      icon: () => import('../sections/photosPage/menuIcon'),
    } satisfies ScreenDeclaration;
    expect(defineScreen(declared).url).toBe('/child/photos');
    // @ts-expect-error: no screen adds this state
    expect(defineScreen({ ...declared, state: 'child.photo' }).url).toBe('/child/photo');
  });
});
