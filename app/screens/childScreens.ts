// Every child screen, from the one declaration in its folder
// (app/sections/<folder>/screen.ts, exporting `screen`), in the side menu's
// order. A new folder with a declaration is a new screen: nothing else lists
// the screens.
import { inMenuOrder, type ChildScreen } from '../core/childScreens';

const declared = import.meta.glob<ChildScreen>('../sections/*/screen.ts', { eager: true, import: 'screen' });

export const CHILD_SCREENS: readonly ChildScreen[] = inMenuOrder(Object.values(declared));

/**
 * Each screen's chunk, for the bundler's grouping (vite.config.ts): named
 * after its `currentState` value, made of its folder and the files its
 * declaration adds. The landing screen's code is in the first chunk all the
 * same, since the page imports it.
 */
export function screenChunks(): { name: string; files: string[] }[] {
  return Object.entries(declared).map(([path, screen]) => ({ name: screen.currentState, files: [path.replace(/^\.\.\/|screen\.ts$/g, ''), ...screen.chunkFiles] }));
}
