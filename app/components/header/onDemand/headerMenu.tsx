import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import { t } from '../../../core/texts/i18n';
import type { HeaderController } from '../headerController';
import './headerMenu.css';

const MENU_KEYS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

export interface HeaderMenuProps {
  ctrl: HeaderController;
  /** The gear menu's box (the gear button and this list): a tap outside it closes the menu. */
  root: RefObject<HTMLDivElement | null>;
}

/** The gear menu's entries, drawn while the menu is open: the first entry takes the focus. */
export function HeaderMenu({ ctrl, root }: HeaderMenuProps) {
  useEffect(() => {
    root.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const outside = (event: Event) => {
      if (!root.current?.contains(event.target as Node)) ctrl.closeMenu();
    };
    const keys = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        ctrl.closeMenu();
        root.current?.querySelector<HTMLElement>('.header-gear')?.focus();
        return;
      }
      // The arrow keys, Home and End move through the entries, round at the ends.
      const items = [...(root.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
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
  }, [ctrl, root]);

  return (
    <ul id="header-menu-list" class="header-menu-list" role="menu" aria-label={t('header.account')}>
      <li role="none">
        <button type="button" role="menuitem" class="header-menu-item" onClick={ctrl.showSettings}>
          {t('header.settings')}
        </button>
      </li>
      <li role="none">
        <button type="button" role="menuitem" class="header-menu-item" onClick={() => void ctrl.onLogout()}>
          {t('header.logout')}
        </button>
      </li>
    </ul>
  );
}
