// The child screens as the tools read them, evaluated in Vite's module runner
// (scripts/childScreens.ts): the declarations with their texts in English, the
// language the browser tests and the benches name the screens in.
import { changeLanguage, textOf } from '../app/core/texts/i18n';
import { CHILD_SCREENS as DECLARED } from '../app/screens/childScreens';

await changeLanguage('en');

export const CHILD_SCREENS = DECLARED.map((screen) => ({ ...screen, title: textOf(screen.title), menuText: textOf(screen.menuText) }));
