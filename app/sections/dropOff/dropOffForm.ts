// The drop-off form's fields as the screen holds them and sends them, made
// from the form's schema (DROP_OFF_FORM in the contract): a new field of the
// form is its schema line, its column and its label.
import { DROP_OFF_FORM, type RequestOf } from '../../../contract';
import { NIGHT_BOXES } from '../../../contract/replies';
import { t } from '../../core/texts/i18n';
import type { DropOffForm } from '../../core/transport/replies/attendance';

export type FormField = keyof DropOffForm;
type BoxOf<F> = F extends FormField ? ((typeof DROP_OFF_FORM)[F]['kind'] extends 'checkBox' ? F : never) : never;
/** A check box of the form. */
export type CheckBox = BoxOf<FormField>;

const FIELDS = Object.keys(DROP_OFF_FORM) as FormField[];
const isBox = (field: FormField): field is CheckBox => DROP_OFF_FORM[field].kind === 'checkBox';

/** The boxes of the night before, in screen order, with their texts. */
export const NIGHT_FLAGS = NIGHT_BOXES.map((flag) => ({ flag, text: () => t(`dropOff.night.${flag}`) }));

/** What a failed load leaves: every control empty or unticked. */
export const EMPTY_FORM = Object.fromEntries(FIELDS.map((field) => [field, isBox(field) ? false : ''])) as DropOffForm;

export const sameForm = (a: DropOffForm, b: DropOffForm) => FIELDS.every((field) => a[field] === b[field]);

/** A form kept on the device, field by field: undefined when any field is missing or of the wrong kind. */
export function readForm(stored: unknown): DropOffForm | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const fields = stored as Record<string, unknown>;
  if (!FIELDS.every((field) => typeof fields[field] === (isBox(field) ? 'boolean' : 'string'))) return undefined;
  return Object.fromEntries(FIELDS.map((field) => [field, fields[field]])) as DropOffForm;
}

/** The form's fields of the save request, as typed: a ticked box is 1, else 0. */
export function formRequest(form: DropOffForm): Pick<RequestOf<'saveDropOffApi'>, FormField> {
  return Object.fromEntries(FIELDS.map((field) => [field, isBox(field) ? (form[field] ? 1 : 0) : form[field]])) as Pick<RequestOf<'saveDropOffApi'>, FormField>;
}
