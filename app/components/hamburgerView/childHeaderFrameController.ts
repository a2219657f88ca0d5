// The part every child-screen header shares: its side menu and the rules for
// showing and hiding it.
import { signal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import { hamburgerViewController } from './hamburgerViewController';

export function childHeaderFrameController(ctx: AppContext) {
  // A new header starts with its side menu hidden.
  const menuShown = signal(false);
  const hideMenu = () => {
    menuShown.value = false;
  };
  return {
    menuShown,
    menu: hamburgerViewController(ctx, hideMenu),
    /** The grid buttons, in the header and in the menu: show a hidden menu, hide a shown one. */
    toggleMenu() {
      menuShown.value = !menuShown.value;
    },
    /** A tap anywhere but on the grid button or inside the menu. */
    hideMenu,
  };
}

export type ChildHeaderFrameController = ReturnType<typeof childHeaderFrameController>;
