/*
 * Draws the open side menu from the state its frame holds; apart from a ref for focus it keeps
 * none of its own. Reading the signals while drawing subscribes the component, so toggling the
 * child list redraws it. The body shows either the other children or the centre with the screen
 * entries, never both. Taps go back to the controllers, which switch the child, open a screen or
 * hide the menu. The header mounts it only while the menu is shown, so mount effects run at each
 * opening.
 */
import { useEffect, useRef } from 'preact/hooks';
import { fullName } from '../../core/students';
import { displayText } from '../../core/replies/read';
import { imageSrc } from '../report/reportDisplay';
import { SIDE_MENU_ID, type SideMenuProps } from './ChildHeaderFrame';
import { centreLines } from './hamburgerViewController';
import { MenuIcon } from './menuIcons';
import '../../styles/sideMenu.css';
import { ControlIcon } from '../controlIcon/ControlIcon';

/**
 * Falls back to an empty placeholder when imageSrc yields no address. Both forms are hidden from
 * screen readers, since the child's name stands beside them as text.
 */
function ChildPicture({ src }: { src: unknown }) {
  const url = imageSrc(src);
  return url ? <img class="side-menu-pic" src={url} alt="" /> : <span class="side-menu-pic side-menu-pic-empty" aria-hidden="true" />;
}

/** The side menu of a child-screen header: current child, other children, centre and the nine screens. */
export function HamburgerViewDialog({ frame, panelRef }: SideMenuProps) {
  const menu = frame.menu;
  const student = menu.student.value;
  const listOpen = menu.dropdownToggleFlag.value;
  // Worked out afresh at each draw from the children signal and the session's current id, so the
  // current child is left out.
  const others = menu.otherStudents();
  const closeButton = useRef<HTMLButtonElement>(null);

  // Opening the menu takes the focus into it: onto the first child when it opens on the child list.
  useEffect(() => {
    // The list is in the document only while open, so the lookup is skipped otherwise. With no
    // other children the list is empty and the query gives null.
    const first = listOpen ? document.getElementById(SIDE_MENU_ID)?.querySelector<HTMLElement>('.side-menu-child-entry') : null;
    // Falls back to the close button, so focus enters the menu even when there is no child to land
    // on.
    (first ?? closeButton.current)?.focus();
    // Only the opening moves the focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <nav id={SIDE_MENU_ID} class="side-menu" aria-label="Side menu" ref={panelRef}>
      <div class="side-menu-top">
        <button type="button" class="icon-btn side-menu-grid" aria-label="Close side menu" onClick={frame.toggleMenu} ref={closeButton}>
          <ControlIcon name="grid" />
        </button>
      </div>
      <div class="side-menu-child">
        <ChildPicture src={student?.studentPic} />
        <button type="button" class="side-menu-name" aria-expanded={listOpen} aria-controls="side-menu-children" onClick={menu.dropdownToggle}>
          <span>{fullName(student)}</span>
          <span class={listOpen ? 'dropdown-mark open' : 'dropdown-mark'} aria-hidden="true" />
          <span class="visually-hidden">, choose another child</span>
        </button>
      </div>
      {listOpen && menu.students.value.length > 0 && (
        <ul id="side-menu-children" class="side-menu-children" aria-label="Other children">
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
              // Decides both the highlight class and aria-current, which keeps what is seen and
              // what is announced in step.
              const active = menu.isActive(entry.path);
              return (
                <li key={entry.state}>
                  <button type="button" class={active ? 'side-menu-entry active' : 'side-menu-entry'} aria-current={active ? 'page' : undefined} onClick={() => menu.open(entry)}>
                    <MenuIcon state={entry.state} />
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

/** The template store knows the side menu by this name. */
export { HamburgerViewDialog as HamburgerView };
