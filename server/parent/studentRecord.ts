// A child as the login reply lists it.
import type { ChildRow } from '../db/accounts';
import type { MediaStore } from '../media';

/**
 * Flattens a child and its centre into one record, the centre's fields under the prefix dc.
 * Without both a picture file and its day, studentPic is an empty string.
 */
export function studentRecord(child: ChildRow, media: MediaStore) {
  const c = child.centre;
  return {
    studentId: child.id,
    firstName: child.first_name,
    lastName: child.last_name,
    studentName: fullName(child),
    studentPic: child.pic_file && child.pic_day ? media.url({ kind: 'students', owner: child.id, day: child.pic_day, file: child.pic_file }) : '',
    className: child.class_name,
    dcName: c.name,
    dcAddress: c.address,
    dcCity: c.city,
    dcState: c.state,
    dcCountry: c.country,
    dcZip: c.zip,
    dcPhone: c.phone,
  };
}

/**
 * Needs just the two name columns, so callers can pass less than a whole row.
 */
export function fullName(child: Pick<ChildRow, 'first_name' | 'last_name'>): string {
  return `${child.first_name} ${child.last_name}`;
}
