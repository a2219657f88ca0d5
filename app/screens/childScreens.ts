// Every child screen, from the one declaration in its folder
// (app/sections/<folder>/screen.ts, exporting `screen`), in the side menu's
// order. A new folder with a declaration is a new screen: nothing else lists
// the screens.
import { inMenuOrder, type ChildScreen } from '../core/navigation/childScreens';

const declared = import.meta.glob<ChildScreen>('../sections/*/screen.ts', { eager: true, import: 'screen' });

export const CHILD_SCREENS: readonly ChildScreen[] = inMenuOrder(Object.values(declared));

/**
 * The files of every screen, for the bundler's grouping (vite.config.ts): each
 * screen's folder and the files its declaration adds, which come with the
 * chunk of the screens off the landing path. The landing screen's code is in
 * the first chunk all the same, since the page imports it.
 */
export function screenFiles(): string[] {
  return Object.entries(declared).flatMap(([path, screen]) => [path.replace(/^\.\.\/|screen\.ts$/g, ''), ...screen.chunkFiles]);
}
