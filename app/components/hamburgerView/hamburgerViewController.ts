// The side menu: the current child with the centre, the other children to
// switch to, and the nine screens of the child area.
import { signal } from '@preact/signals';
import type { VNode } from 'preact';
import type { Chunk } from '../../core/navigation/chunk';
import type { AppContext } from '../../core/context';
import { textOf } from '../../core/texts/i18n';
import { fullName, sameId, type Student } from '../../core/session/students';
import { displayText } from '../../core/transport/replies/read';
import { childScreensOf } from '../../core/navigation/childScreens';
import type { StateDef, StateName } from '../../core/navigation/router';

export const SIDE_MENU_ID = 'side-menu';

export interface MenuEntry {
  /** In the app's language, read while the menu draws. */
  readonly text: string;
  state: StateName;
  path: string;
  icon: Chunk<VNode>;
}

/** The side menu's entries: one per child screen of the state table, in its order. */
export function menuEntries(states: readonly StateDef[]): MenuEntry[] {
  return childScreensOf(states).map((s) => ({
    get text() {
      return textOf(s.menuText);
    },
    state: s.state,
    path: s.url,
    icon: s.icon,
  }));
}

/** The children other than the current one, in list order (identifiers compared as text). */
export function hideCurrentStudent(students: Student[], currentChildId: string | undefined): Student[] {
  return students.filter((s) => !sameId(s.studentId, currentChildId));
}

/** The centre block of a child; missing fields show as empty text and keep their separators. */
export function centreLines(student: Student | undefined): string[] {
  if (!student) return [];
  return [
    displayText(student.dcName),
    [displayText(student.dcAddress), displayText(student.dcCity), displayText(student.dcState)].join(', '),
    [displayText(student.dcCountry), displayText(student.dcZip)].join(', '),
    displayText(student.dcPhone),
  ];
}

/** Created with every screen header; `hide` hides the menu of that header. */
export function hamburgerViewController(ctx: AppContext, hide: () => void = () => {}) {
  const { session } = ctx;
  const students = signal<Student[]>(session.students());
  session.ensureChild();
  const student = signal<Student | undefined>(session.currentStudent());
  const dropdownToggleFlag = signal(false);

  return {
    students,
    student,
    dropdownToggleFlag,
    /** The children the list offers. */
    otherStudents: () => hideCurrentStudent(students.value, session.childId()),
    isActive: (path: string) => path === ctx.router.path(),
    dropdownToggle() {
      dropdownToggleFlag.value = !dropdownToggleFlag.value;
    },
    /** Makes the tapped child current, found by full name (the last match wins), then rebuilds the screen. */
    changeChild(tapped: Student) {
      const name = fullName(tapped);
      for (const s of session.students()) {
        if (fullName(s) !== name) continue;
        student.value = s;
        session.setChildId(s.studentId);
      }
      ctx.router.reload();
    },
    entries: menuEntries(ctx.router.states),
    /** Hides the menu and opens the entry's screen. */
    open(entry: MenuEntry) {
      hide();
      ctx.router.go(entry.state);
    },
  };
}
