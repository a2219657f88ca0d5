import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { AppContext } from '../../core/context';
import { imageSrc } from '../report/reportDisplay';
import { fullName } from '../../core/students';
import { useBackClose } from '../../core/views/useBackClose';
import type { ChildHeaderFrameController } from './childHeaderFrameController';
import { HamburgerViewDialog, SIDE_MENU_ID } from './hamburgerViewTemplate';
import { useOutsideTap } from './useOutsideTap';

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
            <img src="assets/images/icon-grid.png" alt="" />
          </button>
        </div>
      </div>
      {shown && (
        <>
          <div class="side-menu-backdrop" aria-hidden="true" />
          <HamburgerViewDialog ctx={ctx} frame={frame} panelRef={panel} />
        </>
      )}
    </div>
  );
}
