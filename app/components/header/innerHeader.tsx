/*
 * Draws the header bar from one controller whose signals hold the parent's name and whether the
 * gear menu is open. The gear flips the open signal, which redraws the header and mounts the
 * lazily loaded list, handing it the same controller and the box around gear and list. The list
 * closes itself through that controller, while the network dialog reads the app state on its own.
 */
import { useRef } from 'preact/hooks';
import type { AppContext } from '../../core/context';
import { t } from '../../core/texts/i18n';
import { useBackClose } from '../../core/views/useBackClose';
import { useController } from '../../core/views/useController';
import { lazyTemplate } from '../../core/navigation/templates';
import { TemplateView } from '../../core/views/TemplateView';
import { headerController } from './headerController';
import { NetworkErrorDialog } from './networkError';
import { ControlIcon } from '../controlIcon/ControlIcon';
import './header.css';

/** The menu's entries come with a chunk of their own, fetched ahead once the landing screen shows its content. */
export const headerMenuTemplate = lazyTemplate('components/header/headerMenu', () => import('./onDemand/headerMenu'), 'HeaderMenu');

/** The header of every signed-in screen: logo, parent's name, gear menu; it carries the network-lost dialog. */
export function InnerHeader({ ctx }: { ctx: AppContext }) {
  const ctrl = useController(() => headerController(ctx));
  // The box holds the gear as well as the list: with the gear outside it, the menu's capture
  // listener would close the menu on a gear click and the toggle would open it again.
  const menuRoot = useRef<HTMLDivElement>(null);
  const open = ctrl.menuOpen.value;
  useBackClose(open, ctrl.closeMenu);

  return (
    <header class="inner-header">
      <img class="inner-header-logo" src="assets/images/logo.svg" alt="Tavik Connect" width="144" height="32" />
      <span class="inner-header-name">{ctrl.parentName.value}</span>
      <div class="header-menu" ref={menuRoot}>
        <button
          type="button"
          class="icon-btn header-gear"
          aria-label={t('header.accountMenu')}
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? 'header-menu-list' : undefined}
          onClick={ctrl.toggleMenu}
        >
          <ControlIcon name="gear" />
        </button>
        {open && <TemplateView template={headerMenuTemplate} appState={ctx.appState} props={{ ctrl, root: menuRoot }} />}
      </div>
      <NetworkErrorDialog ctx={ctx} />
    </header>
  );
}
