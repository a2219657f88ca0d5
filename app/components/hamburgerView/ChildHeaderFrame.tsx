import type { ComponentChildren, ComponentType, Ref } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { AppContext } from '../../core/context';
import { imageSrc } from '../report/reportDisplay';
import { fullName } from '../../core/students';
import { useBackClose } from '../../core/views/useBackClose';
import { templateView } from '../../core/views/templateLoader';
import type { ChildHeaderFrameController } from './childHeaderFrameController';
import { useOutsideTap } from './useOutsideTap';
import { ControlIcon } from '../controlIcon/ControlIcon';

export const SIDE_MENU_ID = 'side-menu';

/** What the side menu's template receives. */
export interface SideMenuProps {
  ctx: AppContext;
  frame: ChildHeaderFrameController;
  panelRef?: Ref<HTMLElement>;
}

/**
 * The frame of every child-screen header: the screen title on the left, a
 * centre slot, the screen's own controls, the grid button and the side menu.
 */
export function ChildHeaderFrame({ ctx, frame, centre, controls }: { ctx: AppContext; frame: ChildHeaderFrameController; centre?: ComponentChildren; controls?: ComponentChildren }) {
  const gridButton = useRef<HTMLButtonElement>(null);
  const avatar = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  const shown = frame.menuShown.value;

  // A tap outside both the grid button and the menu hides the menu.
  useOutsideTap(shown, [gridButton, avatar, panel], frame.hideMenu);
  useBackClose(shown, frame.hideMenu);

  // The screen heading takes the focus when a screen opens, so screen readers announce it.
  useEffect(() => heading.current?.focus({ preventScroll: true }), []);

  useEffect(() => {
    if (!shown) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      frame.hideMenu();
      gridButton.current?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shown, frame]);

  // The side menu's code comes with its own chunk, fetched ahead once the landing screen shows its content.
  const SideMenu = shown ? (templateView('components/hamburgerView/hamburgerViewTemplate', ctx.appState) as ComponentType<SideMenuProps> | undefined) : undefined;
  const student = frame.menu.student.value;
  const picture = imageSrc(student?.studentPic);
  return (
    <div class={shown ? 'child-header menu-shown' : 'child-header'}>
      <div class="child-header-bar">
        <h1 class="child-header-title" tabIndex={-1} ref={heading}>
          {ctx.appState.title.value}
        </h1>
        <div class="child-header-centre">{centre}</div>
        <div class="child-header-controls">
          {controls}
          <button type="button" class="child-avatar" aria-label={student ? `${fullName(student)}, choose another child` : 'Choose a child'} aria-controls={shown ? SIDE_MENU_ID : undefined} onClick={frame.showChildList} ref={avatar}>
            {picture ? <img src={picture} alt="" /> : <span class="child-avatar-empty" aria-hidden="true" />}
          </button>
          <button type="button" class="icon-btn" aria-label="Side menu" aria-expanded={shown} aria-controls={SIDE_MENU_ID} onClick={frame.toggleMenu} ref={gridButton}>
            <ControlIcon name="grid" />
          </button>
        </div>
      </div>
      {SideMenu && (
        <>
          <div class="side-menu-backdrop" aria-hidden="true" />
          <SideMenu ctx={ctx} frame={frame} panelRef={panel} />
        </>
      )}
    </div>
  );
}
