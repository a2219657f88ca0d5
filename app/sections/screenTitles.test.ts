// The titles of the announcements, meal, drop-off, absence and send-message
// screens, in the header and in the side menu, in the language the app
// speaks: they follow a change of language on a screen already on show.
import { afterEach, describe, expect, it } from 'vitest';
import type { Language } from '../../contract/languages';
import { menuEntries } from '../components/hamburgerView/hamburgerViewController';
import { changeLanguage } from '../core/texts/i18n';
import { present } from '../testing/present';
import { createTestApp, SIGNED_IN } from '../testing/testApp';

/** Each screen by its state and the `currentState` it stores, in side-menu order. */
const SCREENS = [
  ['child.announcements', 'announcements'],
  ['child.mealList', 'meals'],
  ['child.dropOff', 'dropOff'],
  ['child.absence', 'absence'],
  ['child.sendMessage', 'sendMessage'],
] as const;

describe("the screens' titles", () => {
  afterEach(() => changeLanguage('en'));

  it.each<[Language, string[]]>([
    ['en', ['Announcements', 'Meal Calendar', 'At Drop Off', 'Mark Absence', 'Send Message']],
    ['es', ['Avisos', 'Menú', 'Llegada', 'Avisar ausencia', 'Escribir al centro']],
    ['fr', ['Annonces', 'Menus', 'Arrivée', 'Signaler une absence', 'Écrire à la crèche']],
  ])('%s: the heading of a screen on show follows the language, and so do the side-menu entries', async (lang, titles) => {
    const apps = SCREENS.map(([state, currentState]) => {
      const app = createTestApp({ stored: { ...SIGNED_IN, currentState } });
      app.ctx.router.go(state);
      return app;
    });
    const shown = apps.map(({ ctx }) => ctx.appState.title);
    expect(shown.map((title) => title.value)).toEqual(['Announcements', 'Meal Calendar', 'At Drop Off', 'Mark Absence', 'Send Message']);
    await changeLanguage(lang);
    expect(shown.map((title) => title.value)).toEqual(titles);
    const menu = menuEntries(present(apps[0], 'an app').ctx.router.states);
    expect(SCREENS.map(([state]) => menu.find((entry) => entry.state === state)?.text)).toEqual(titles);
  });
});
