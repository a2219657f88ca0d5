import type { Ref, VNode } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import type { Chunk } from '../../../core/navigation/chunk';
import type { AppContext } from '../../../core/context';
import { t } from '../../../core/texts/i18n';
import { fullName } from '../../../core/session/students';
import { displayText } from '../../../core/transport/replies/read';
import { imageSrc } from '../../report/reportDisplay';
import type { ChildHeaderFrameController } from '../../childHeader/childHeaderFrameController';
import { centreLines, SIDE_MENU_ID } from '../hamburgerViewController';
import './hamburgerView.css';
import { ControlIcon } from '../../controlIcon/ControlIcon';

/**
 * The icon of a side-menu entry, decorative (the entry's text names it): its
 * screen's drawing, all in one line style (24-unit grid, 1.8 stroke, round
 * ends) in the text colour, so they follow the theme and the active mark. The
 * drawings come in the side menu's chunk.
 */
function MenuIcon({ icon }: { icon: Chunk<VNode> }) {
  const drawing = icon.value.value;
  if (!drawing) void icon.load();
  return (
    <svg
      class="side-menu-icon"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      fill="none"
      stroke="currentColor"
      stroke-width="1.8"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {drawing}
    </svg>
  );
}

function ChildPicture({ src }: { src: unknown }) {
  const url = imageSrc(src);
  return url ? <img class="side-menu-pic" src={url} alt="" /> : <span class="side-menu-pic side-menu-pic-empty" aria-hidden="true" />;
}

/** What the side menu's template receives from the header that carries it. */
export interface HamburgerViewProps {
  ctx: AppContext;
  frame: ChildHeaderFrameController;
  panelRef?: Ref<HTMLElement>;
}

/** The side menu of a child-screen header: current child, other children, centre and the nine screens. */
export function HamburgerViewDialog({ frame, panelRef }: HamburgerViewProps) {
  const menu = frame.menu;
  const student = menu.student.value;
  const listOpen = menu.dropdownToggleFlag.value;
  const others = menu.otherStudents();
  const closeButton = useRef<HTMLButtonElement>(null);

  // Opening the menu takes the focus into it: onto the first child when it opens on the child list.
  useEffect(() => {
    const first = listOpen ? document.getElementById(SIDE_MENU_ID)?.querySelector<HTMLElement>('.side-menu-child-entry') : null;
    (first ?? closeButton.current)?.focus();
    // Only the opening moves the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <nav id={SIDE_MENU_ID} class="side-menu" aria-label={t('child.sideMenu')} ref={panelRef}>
      <div class="side-menu-top">
        <button type="button" class="icon-btn side-menu-grid" aria-label={t('menu.close')} onClick={frame.toggleMenu} ref={closeButton}>
          <ControlIcon name="grid" />
        </button>
      </div>
      <div class="side-menu-child">
        <ChildPicture src={student?.studentPic} />
        <button
          type="button"
          class="side-menu-name"
          aria-label={t('child.chooseAnother', { name: fullName(student) })}
          aria-expanded={listOpen}
          aria-controls="side-menu-children"
          onClick={menu.dropdownToggle}
        >
          <span>{fullName(student)}</span>
          <span class={listOpen ? 'dropdown-mark open' : 'dropdown-mark'} aria-hidden="true" />
        </button>
      </div>
      {listOpen && menu.students.value.length > 0 && (
        <ul id="side-menu-children" class="side-menu-children" aria-label={t('menu.otherChildren')}>
          {others.map((child, i) => (
            <li key={`${displayText(child.studentId)}-${i}`}>
              <button type="button" class="side-menu-child-entry" onClick={() => menu.changeChild(child)}>
                <ChildPicture src={child.studentPic} />
                <span class="side-menu-child-text">
                  <span class="side-menu-child-name">{fullName(child)}</span>
                  <span class="side-menu-child-centre">{displayText(child.dcName)}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {!listOpen && (
        <>
          <address class="side-menu-centre">
            {centreLines(student).map((line, i) => (
              <span key={i} class={i === 0 ? 'side-menu-centre-name' : undefined}>
                {line}
              </span>
            ))}
          </address>
          <ul class="side-menu-entries">
            {menu.entries.map((entry) => {
              const active = menu.isActive(entry.path);
              return (
                <li key={entry.state}>
                  <button
                    type="button"
                    class={active ? 'side-menu-entry active' : 'side-menu-entry'}
                    aria-current={active ? 'page' : undefined}
                    onClick={() => menu.open(entry)}
                  >
                    <MenuIcon icon={entry.icon} />
                    <span>{entry.text}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        </>
      )}
    </nav>
  );
}
