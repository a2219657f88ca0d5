// Every child screen, from the one declaration in its folder
// (app/sections/<folder>/screen.ts, exporting `screen`), in the side menu's
// order. A new folder with a declaration is a new screen: nothing else lists
// the screens.
import { inMenuOrder, type ChildScreen } from '../core/navigation/childScreens';

const declared = import.meta.glob<ChildScreen>('../sections/*/screen.ts', { eager: true, import: 'screen' });

export const CHILD_SCREENS: readonly ChildScreen[] = inMenuOrder(Object.values(declared));
