/*
 * Checks the side menu's logic without drawing it: which children are offered, how the centre
 * lines are built, what switching child does, and how showing and hiding behave. Tests build a
 * fresh app through signedIn, seed its storage, and then create either the bare menu controller or
 * the header frame around it. Storage and router state must be set before the controller is
 * created, because it reads the children and the current child once, at creation.
 */
import { describe, expect, it } from 'vitest';
import type { Student } from '../../core/session/students';
import { createTestApp, DEMO_STUDENTS, SIGNED_IN } from '../../testing/testApp';
import { childHeaderFrameController } from '../childHeader/childHeaderFrameController';
import { centreLines, hamburgerViewController, hideCurrentStudent } from './hamburgerViewController';

/**
 * The first and third child share a full name and differ only in id, so lookups by id and by name
 * give different results.
 */
const twins: [Student, Student, Student] = [
  { studentId: 1, firstName: 'Ada', lastName: 'Berg' },
  { studentId: 2, firstName: 'Sam', lastName: 'Berg' },
  { studentId: 3, firstName: 'Ada', lastName: 'Berg' },
];

/**
 * The given keys are spread last, so they override the signed-in defaults of the same name.
 */
function signedIn(stored: Record<string, string> = {}) {
  return createTestApp({ stored: { ...SIGNED_IN, ...stored } });
}

describe('hideCurrentStudent', () => {
  it.each([
    ['a text id', '2', [1, 3]],
    ['a matching number as text', '3', [1, 2]],
    ['no current child', undefined, [1, 2, 3]],
    ['an id of nobody', '9', [1, 2, 3]],
  ])('with %s keeps the others in list order', (_case, current, ids) => {
    // Ids are numbers in the list and text in storage; '2' must still drop the child with id 2 and
    // leave 1 and 3.
    expect(hideCurrentStudent(twins, current).map((s) => s.studentId)).toEqual(ids);
  });
});

describe('side menu', () => {
  it('takes the first child when none is stored and finds the current record', () => {
    const { ctx, storage } = signedIn();
    const menu = hamburgerViewController(ctx);
    // Creating the controller is what stores this id; no test step sets it.
    expect(storage.getItem('currentChildId')).toBe('11');
    expect(menu.student.value?.firstName).toBe('Mia');
    expect(menu.otherStudents().map((s) => s.firstName)).toEqual(['Leo']);
    expect(menu.dropdownToggleFlag.value).toBe(false);
  });

  it('shows no current child when the stored id names none of the children, and offers every child', () => {
    const { ctx } = signedIn({ currentChildId: '99' });
    const menu = hamburgerViewController(ctx);
    // An unknown id is kept rather than replaced by the first child, so nothing is filtered out
    // and both children are offered.
    expect(menu.student.value).toBeUndefined();
    expect(centreLines(menu.student.value)).toEqual([]);
    expect(menu.otherStudents()).toHaveLength(2);
  });

  it('survives a damaged children list', () => {
    const { ctx } = signedIn({ students: '{not json' });
    const menu = hamburgerViewController(ctx);
    expect(menu.students.value).toEqual([]);
    expect(menu.student.value).toBeUndefined();
  });

  it('keeps the separators of missing centre fields', () => {
    // Address and state are missing, so joining '', 'Springfield' and '' gives ', Springfield, ';
    // the missing country likewise leaves ', 62701'.
    expect(centreLines({ dcName: 'Sunny Hill', dcCity: 'Springfield', dcZip: '62701' })).toEqual(['Sunny Hill', ', Springfield, ', ', 62701', '']);
    expect(centreLines(DEMO_STUDENTS[0])).toEqual(['Sunny Hill', '1 Main St, Springfield, IL', 'USA, 62701', '555-0100']);
  });

  it('changeChild with two children of the same full name makes the later one current and rebuilds the screen', () => {
    const { ctx, storage } = signedIn({ students: JSON.stringify(twins), currentChildId: '2', currentState: 'photos' });
    ctx.router.go('child.photos');
    const before = ctx.router.chain.value;
    const menu = hamburgerViewController(ctx);
    // The tapped record has id 1, but the loop goes on past it to the other Ada Berg, so id 3 is
    // stored last.
    menu.changeChild(twins[0]);
    expect(storage.getItem('currentChildId')).toBe('3');
    // The whole chain is new, frame included, and the restoring rule led back to the same screen.
    const after = ctx.router.chain.value;
    expect(after.map((e) => e.name)).toEqual(['child', 'child.photos']);
    expect(after.some((e) => before.includes(e))).toBe(false);
    expect(before.every((e) => !e.alive)).toBe(true);
  });

  it('marks only the entry of the open screen as active', () => {
    const { ctx } = signedIn({ currentState: 'photos' });
    ctx.router.go('child.report');
    const menu = hamburgerViewController(ctx);
    // The stored screen is photos although child.report was requested; the mark follows the
    // router's path, not the requested state.
    expect(menu.entries.filter((e) => menu.isActive(e.path)).map((e) => e.text)).toEqual(['Photos']);
  });

  it('opens a screen through the frame and hides itself', () => {
    const { ctx } = signedIn();
    ctx.router.go('child.report');
    const header = childHeaderFrameController(ctx);
    // The menu is shown first, so the hidden state expected below can only come from opening an
    // entry.
    header.toggleMenu();
    header.menu.open(header.menu.entries.find((e) => e.state === 'child.mealList')!);
    expect(header.menuShown.value).toBe(false);
    expect(ctx.router.current()?.name).toBe('child.mealList');
  });

  it('starts every showing with the child list closed; the avatar opens it on the list', () => {
    const { ctx } = signedIn();
    ctx.router.go('child.report');
    const header = childHeaderFrameController(ctx);
    header.toggleMenu();
    header.menu.dropdownToggle();
    expect(header.menu.dropdownToggleFlag.value).toBe(true);
    header.hideMenu();
    header.toggleMenu();
    expect(header.menuShown.value).toBe(true);
    expect(header.menu.dropdownToggleFlag.value).toBe(false);

    // The menu is still shown here, so this toggle hides it and the avatar's action starts from a
    // hidden menu.
    header.toggleMenu();
    header.showChildList();
    expect(header.menuShown.value).toBe(true);
    expect(header.menu.dropdownToggleFlag.value).toBe(true);
  });
});
