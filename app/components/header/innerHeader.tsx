import { useEffect, useRef } from 'preact/hooks';
import type { AppContext } from '../../core/context';
import { useBackClose } from '../../core/views/useBackClose';
import { useController } from '../../core/views/useController';
import { headerController } from './headerController';
import { NetworkErrorDialog } from './networkError';

const MENU_KEYS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/** The header of every signed-in screen: logo, parent's name, gear menu; it carries the network-lost dialog. */
export function InnerHeader({ ctx }: { ctx: AppContext }) {
  const ctrl = useController(() => headerController(ctx));
  const menuRoot = useRef<HTMLDivElement>(null);
  const open = ctrl.menuOpen.value;
  useBackClose(open, ctrl.closeMenu);

  useEffect(() => {
    if (!open) return;
    menuRoot.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const outside = (event: Event) => {
      if (!menuRoot.current?.contains(event.target as Node)) ctrl.closeMenu();
    };
    const keys = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        ctrl.closeMenu();
        menuRoot.current?.querySelector<HTMLElement>('.header-gear')?.focus();
        return;
      }
      // The arrow keys, Home and End move through the entries, round at the ends.
      const items = [...(menuRoot.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
      const at = items.indexOf(document.activeElement as HTMLElement);
      const to = MENU_KEYS[event.key]?.(at, items.length);
      if (to === undefined) return;
      event.preventDefault();
      items[to]?.focus();
    };
    document.addEventListener('click', outside, true);
    document.addEventListener('keydown', keys);
    return () => {
      document.removeEventListener('click', outside, true);
      document.removeEventListener('keydown', keys);
    };
  }, [open, ctrl]);

  return (
    <header class="inner-header">
      <img class="inner-header-logo" src="assets/images/logo.svg" alt="Tavik Connect" width="144" height="32" />
      <span class="inner-header-name">{ctrl.parentName.value}</span>
      <div class="header-menu" ref={menuRoot}>
        <button
          type="button"
          class="icon-btn header-gear"
          aria-label="Account menu"
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls="header-menu-list"
          onClick={ctrl.toggleMenu}
        >
          <img src="assets/images/gear.svg" alt="" width="24" height="24" />
        </button>
        <ul id="header-menu-list" class="header-menu-list" role="menu" aria-label="Account" hidden={!open}>
          <li role="none">
            <button type="button" role="menuitem" class="header-menu-item" onClick={ctrl.showSettings}>
              Settings
            </button>
          </li>
          <li role="none">
            <button type="button" role="menuitem" class="header-menu-item" onClick={() => void ctrl.onLogout()}>
              Logout
            </button>
          </li>
        </ul>
      </div>
      <NetworkErrorDialog ctx={ctx} />
    </header>
  );
}
