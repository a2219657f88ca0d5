// The drop-off form as the server stores it and sends it back, made from the
// form's schema (DROP_OFF_FORM in the contract): a field's column is its name
// in snake case, so a new field of the form is its schema line and its column.
import { DROP_OFF_FORM, type DropOffRecord } from '../../../contract';
import { NIGHT_BOXES } from '../../../contract/replies';
import type { DropoffRow } from '../../db/schema';
import type { Fields } from '../fields';

type FormField = keyof typeof DROP_OFF_FORM;

/** A name in snake case: "lastAteText" is last_ate_text, "FW" is fw. */
type Snake<S extends string, Before extends string = ''> = S extends `${infer C}${infer Rest}`
  ? `${C extends Lowercase<C> ? C : Before extends '' | Uppercase<Before> ? Lowercase<C> : `_${Lowercase<C>}`}${Snake<Rest, C>}`
  : '';

/** The form's columns; a field without its column does not compile. */
type FormValues = Pick<DropoffRow, Snake<FormField>>;

const FIELDS = Object.keys(DROP_OFF_FORM) as FormField[];
const NIGHT = new Set<string>(NIGHT_BOXES);

const columnOf = <N extends FormField>(name: N) => name.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase() as Snake<N>;

/** The form's values of a save, read strictly, by column; its texts without the blanks around them. */
export function formValues(fields: Fields<'saveDropOffApi'>): FormValues {
  return Object.fromEntries(
    FIELDS.map((name) => {
      const value = fields.read(name);
      return [columnOf(name), typeof value === 'string' ? value.trim() : value];
    }),
  ) as FormValues;
}

/** The form as the reply carries it, the night's boxes grouped; a form not filled in yet is empty and unticked. */
export function formRecord(row: DropoffRow | undefined): DropOffRecord {
  const value = (name: FormField) => row?.[columnOf(name)] ?? (DROP_OFF_FORM[name].kind === 'checkBox' ? 0 : '');
  return {
    ...Object.fromEntries(FIELDS.filter((name) => !NIGHT.has(name)).map((name) => [name, value(name)])),
    LastNight: Object.fromEntries(NIGHT_BOXES.map((box) => [box, value(box)])),
  } as DropOffRecord;
}
