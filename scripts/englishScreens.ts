// The child screens with their titles and side-menu texts in English, the
// texts the browser tests and the benches find the screens by. Loaded through
// Vite's module runner (scripts/childScreens.ts), which serves the catalogues.
import { speak, textOf } from '../app/core/i18n';
import { CHILD_SCREENS } from '../app/screens/childScreens';

export { screenFiles } from '../app/screens/childScreens';

await speak('en');

export const ENGLISH_SCREENS = CHILD_SCREENS.map((screen) => ({ ...screen, title: textOf(screen.title), menuText: textOf(screen.menuText) }));
