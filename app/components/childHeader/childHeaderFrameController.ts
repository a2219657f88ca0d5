// The part every child-screen header shares: its side menu and the rules for
// showing and hiding it.
import { batch, signal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import { hamburgerViewController } from '../hamburgerView/hamburgerViewController';

export function childHeaderFrameController(ctx: AppContext) {
  // A new header starts with its side menu hidden.
  const menuShown = signal(false);
  const hideMenu = () => {
    menuShown.value = false;
  };
  const menu = hamburgerViewController(ctx, hideMenu);
  /** Each showing starts with the child list as asked: closed, unless the avatar asked for it. */
  const showMenu = (childList: boolean) => {
    batch(() => {
      menu.dropdownToggleFlag.value = childList;
      menuShown.value = true;
    });
  };
  return {
    menuShown,
    menu,
    /** The grid buttons, in the header and in the menu: show a hidden menu, hide a shown one. */
    toggleMenu() {
      if (menuShown.value) hideMenu();
      else showMenu(false);
    },
    /** The child's avatar in the header: the menu opens on its child list. */
    showChildList: () => showMenu(true),
    /** A tap anywhere but on the grid button or inside the menu. */
    hideMenu,
  };
}

export type ChildHeaderFrameController = ReturnType<typeof childHeaderFrameController>;

/** The header of a screen with no picker: the frame alone. */
export function childHeaderPlainController(ctx: AppContext) {
  return { frame: childHeaderFrameController(ctx) };
}

export type PlainHeaderController = ReturnType<typeof childHeaderPlainController>;

/** The send-message and the announcements screens have the plain header. */
export { childHeaderPlainController as childHeaderSendMessagesController, childHeaderPlainController as childHeaderAnnouncementsController };
