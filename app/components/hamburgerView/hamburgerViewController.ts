// The side menu: the current child with the centre, the other children to
// switch to, and the nine screens of the child area.
import { signal } from '@preact/signals';
import type { AppContext } from '../../core/context';
import { ensureCurrentChild, findStudent, fullName, readStudents, sameId, type Student } from '../../core/students';
import { displayText } from '../../core/replies/read';
import type { ChildController } from '../../sections/childPage/childController';

type FrameOperation = 'updates' | 'report' | 'announcements' | 'videos' | 'photos' | 'dropOff' | 'mealList' | 'absence' | 'sendMessage';

export interface MenuEntry {
  text: string;
  action: FrameOperation;
  path: string;
}

/** The nine entries, in the order they are listed. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: "Today's Updates", action: 'updates', path: '/child/updates' },
  { text: 'Activity Reports', action: 'report', path: '/child/report' },
  { text: 'Announcements', action: 'announcements', path: '/child/announcements' },
  { text: 'Videos', action: 'videos', path: '/child/videos' },
  { text: 'Photos', action: 'photos', path: '/child/photos' },
  { text: 'At Drop Off', action: 'dropOff', path: '/child/dropOff' },
  { text: 'Meal Calendar', action: 'mealList', path: '/child/mealList' },
  { text: 'Mark Absence', action: 'absence', path: '/child/absence' },
  { text: 'Send Message', action: 'sendMessage', path: '/child/sendMessage' },
];

/** The children other than the current one, in list order (identifiers compared as text). */
export function hideCurrentStudent(students: Student[], currentChildId: string | null): Student[] {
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
  const students = signal<Student[]>(readStudents(ctx.store));
  ensureCurrentChild(ctx.store);
  const student = signal<Student | undefined>(findStudent(students.value, ctx.store.get('currentChildId')));
  const dropdownToggleFlag = signal(false);

  function frame(): ChildController | undefined {
    return ctx.router.chain.value.find((e) => e.name === 'child')?.controller as ChildController | undefined;
  }

  return {
    students,
    student,
    dropdownToggleFlag,
    /** The children the list offers. */
    otherStudents: () => hideCurrentStudent(students.value, ctx.store.get('currentChildId')),
    isActive: (path: string) => path === ctx.router.path(),
    dropdownToggle() {
      dropdownToggleFlag.value = !dropdownToggleFlag.value;
    },
    /** Makes the tapped child current, found by full name (the last match wins), then rebuilds the screen. */
    changeChild(tapped: Student) {
      const name = fullName(tapped);
      for (const s of readStudents(ctx.store)) {
        if (fullName(s) !== name) continue;
        student.value = s;
        ctx.store.set('currentChildId', s.studentId);
      }
      ctx.router.reload();
    },
    /** Opens one of the nine screens through the child frame. */
    open(entry: MenuEntry) {
      hide();
      frame()?.[entry.action]();
    },
  };
}

export type HamburgerViewController = ReturnType<typeof hamburgerViewController>;
