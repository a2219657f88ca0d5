// The drop-off form's edits not saved yet, kept on the device for the parent
// and child, with the form's day they were made on: a form of another day
// does not take them.
import type { Drafts } from '../../core/session/drafts';
import type { DropOffForm } from '../../core/transport/replies/attendance';
import { readForm, sameForm } from './dropOffForm';

interface DropOffDraft {
  date: string;
  form: DropOffForm;
}

/** A kept draft, field by field; anything damaged reads as none. */
function readDropOffDraft(stored: unknown): DropOffDraft | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { date, form } = stored as Record<string, unknown>;
  const read = readForm(form);
  return typeof date === 'string' && date !== '' && read ? { date, form: read } : undefined;
}

/** The draft of the current child's form. */
export function dropOffDraft(drafts: Drafts) {
  const draft = drafts.of('dropOff', readDropOffDraft);
  return {
    /** After an edit: the form is the draft of its day, unless it is back to the form as loaded or saved. */
    keep(date: string, form: DropOffForm, standing: DropOffForm): void {
      if (sameForm(form, standing)) draft.remove();
      else draft.write({ date, form });
    },
    remove: () => draft.remove(),
    /** The edits kept, with the day of the form they were made on. */
    read: () => draft.read(),
  };
}
