// The parent's children as stored at login, and the current child.
import { displayText } from './replies/read';
import type { SessionStore } from './sessionStore';

export interface Student {
  studentId?: number | string;
  firstName?: string;
  lastName?: string;
  studentName?: string;
  studentPic?: string;
  dcName?: string;
  dcAddress?: string;
  dcCity?: string;
  dcState?: string;
  dcCountry?: string;
  dcZip?: string;
  dcPhone?: string;
  [field: string]: unknown;
}

/** The stored list of children; a missing or damaged value reads as an empty list. */
export function readStudents(store: SessionStore): Student[] {
  const value = store.getJson('students');
  if (!Array.isArray(value)) return [];
  return value.filter((s): s is Student => typeof s === 'object' && s !== null && !Array.isArray(s));
}

/** Identifiers are the same when their decimal texts are equal. */
export function sameId(a: unknown, b: unknown): boolean {
  const idA = idText(a);
  return idA !== undefined && idA === idText(b);
}

/** An identifier's decimal text; only numbers and texts are identifiers. */
function idText(value: unknown): string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
}

/** Full name as shown: first name, one space, last name (missing parts as empty text). */
export function fullName(student: Student | undefined): string {
  if (!student) return '';
  return `${displayText(student.firstName)} ${displayText(student.lastName)}`;
}

/** The current child as the screens find it: the stored one, else the first child of the list; undefined when there is neither. */
export function currentOrFirstChild(store: SessionStore): string | undefined {
  const current = store.get('currentChildId');
  if (current !== null && current !== '') return current;
  const first = readStudents(store)[0];
  return first && first.studentId !== undefined && first.studentId !== null ? String(first.studentId) : undefined;
}

/** Stores the first child as the current one when none is stored; returns the current id. */
export function ensureCurrentChild(store: SessionStore): string {
  const id = currentOrFirstChild(store);
  if (id === undefined) return '';
  if (id !== store.get('currentChildId')) store.set('currentChildId', id);
  return id;
}

/** The record of the given child; with several matches the last one wins. */
export function findStudent(students: Student[], id: unknown): Student | undefined {
  let found: Student | undefined;
  for (const s of students) if (sameId(s.studentId, id)) found = s;
  return found;
}

/** The record of the stored current child, if it names one of the children. */
export function currentStudent(store: SessionStore): Student | undefined {
  return findStudent(readStudents(store), store.get('currentChildId'));
}
