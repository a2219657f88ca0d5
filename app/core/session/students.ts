// The parent's children as stored at login, and the current child.
import { displayText } from '../transport/replies/read';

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

/** The list of children as stored; a missing or damaged value reads as an empty list. */
export function studentsOf(value: unknown): Student[] {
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

/** The record of the given child; with several matches the last one wins. */
export function findStudent(students: Student[], id: unknown): Student | undefined {
  let found: Student | undefined;
  for (const s of students) if (sameId(s.studentId, id)) found = s;
  return found;
}
