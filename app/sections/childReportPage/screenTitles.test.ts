/*
 * Runs the app for a signed-in parent and compares the title of the screen on show with the first
 * two side menu entries in English, French and Spanish.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { menuEntries } from '../../components/hamburgerView/hamburgerViewController';
import { changeLanguage, textOf } from '../../core/texts/i18n';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';

// The language belongs to the module, not to one test app, so without this the Spanish set last
// would carry over.
afterEach(() => changeLanguage('en'));

describe('the report screens named in the language the app speaks', () => {
  it('titles the screen on show anew when the language changes, and names the screens so in the side menu', async () => {
    const { ctx } = createTestApp({ stored: { ...SIGNED_IN, currentState: 'updates' } });
    ctx.router.go('child.updates');
    // A function, so each check reads the texts anew.
    const named = () => [
      ctx.appState.title.value,
      ...menuEntries(ctx.router.states)
        .slice(0, 2)
        .map((e) => textOf(e.text)),
    ];
    expect(named()).toEqual(["Today's Updates", "Today's Updates", 'Activity Reports']);
    await changeLanguage('fr');
    expect(named()).toEqual(["Aujourd'hui", "Aujourd'hui", 'Comptes rendus']);
    await changeLanguage('es');
    ctx.router.go('child.report');
    expect(named()).toEqual(['Informes diarios', 'Novedades de hoy', 'Informes diarios']);
  });
});
