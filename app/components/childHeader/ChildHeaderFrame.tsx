import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { AppContext } from '../../core/context';
import { lazyTemplate } from '../../core/navigation/templates';
import { imageSrc } from '../report/reportDisplay';
import { fullName } from '../../core/session/students';
import { t } from '../../core/texts/i18n';
import { useBackClose } from '../../core/views/useBackClose';
import { pieceView } from '../../core/views/templateLoader';
import { TemplateView } from '../../core/views/TemplateView';
import type { ChildHeaderProps } from '../../core/views/viewProps';
import type { ChildHeaderFrameController, PlainHeaderController } from './childHeaderFrameController';
import { SIDE_MENU_ID } from '../hamburgerView/hamburgerViewController';
import { useOutsideTap } from '../hamburgerView/useOutsideTap';
import { ControlIcon } from '../controlIcon/ControlIcon';
import './childHeader.css';

/** The side menu's code comes with its own chunk, fetched ahead once the landing screen shows its content. */
export const hamburgerViewTemplate = lazyTemplate(
  'components/hamburgerView/hamburgerViewTemplate',
  () => import('../hamburgerView/onDemand/hamburgerViewTemplate'),
  'HamburgerViewDialog',
);

/**
 * The one child-screen header, which each screen's header fills in: the
 * screen title on the left, a centre slot, a slot for the screen's own
 * controls, the child's avatar, the grid button and the side menu.
 */
export function ChildHeaderFrame({
  ctx,
  frame,
  centre,
  controls,
}: {
  ctx: AppContext;
  frame: ChildHeaderFrameController;
  centre?: ComponentChildren;
  controls?: ComponentChildren;
}) {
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

  // The backdrop comes with the menu: not while the menu's chunk or texts are on their way.
  const menuDrawn = shown && pieceView(hamburgerViewTemplate, ctx.appState) !== undefined;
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
          <button
            type="button"
            class="child-avatar"
            aria-label={student ? t('child.chooseAnother', { name: fullName(student) }) : t('child.choose')}
            aria-controls={shown ? SIDE_MENU_ID : undefined}
            onClick={frame.showChildList}
            ref={avatar}
          >
            {picture ? <img src={picture} alt="" /> : <span class="child-avatar-empty" aria-hidden="true" />}
          </button>
          <button
            type="button"
            class="icon-btn"
            aria-label={t('child.sideMenu')}
            aria-expanded={shown}
            aria-controls={SIDE_MENU_ID}
            onClick={frame.toggleMenu}
            ref={gridButton}
          >
            <ControlIcon name="grid" />
          </button>
        </div>
      </div>
      {menuDrawn && (
        <>
          <div class="side-menu-backdrop" aria-hidden="true" />
          <TemplateView template={hamburgerViewTemplate} appState={ctx.appState} props={{ ctx, frame, panelRef: panel }} />
        </>
      )}
    </div>
  );
}

/** The header with its slots empty: the screen title, the avatar, the grid button and the side menu, and no picker. */
export function ChildHeaderPlain({ ctx, header }: ChildHeaderProps<PlainHeaderController>) {
  return <ChildHeaderFrame ctx={ctx} frame={header.frame} />;
}

/** The send-message and the announcements screens show the plain header. */
export { ChildHeaderPlain as ChildHeaderSendMessage, ChildHeaderPlain as ChildHeaderAnnouncements };
