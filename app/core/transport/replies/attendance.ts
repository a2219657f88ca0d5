// Replies of the drop-off form and the absence screen.
import { DROP_OFF_FORM } from '../../../../contract';
import { NIGHT_BOXES, REPLIES } from '../../../../contract/replies';
import type { Reply } from '../http';
import { checkInputData, readBySchema } from './bySchema';
import { displayText, isRecord, listOf } from './read';

type FormField = keyof typeof DROP_OFF_FORM;

/** The drop-off form as the parent sees it, one field of the form's schema each: texts and times as text, check boxes ticked or not. */
export type DropOffForm = { [F in FormField]: (typeof DROP_OFF_FORM)[F]['kind'] extends 'checkBox' ? boolean : string };

const NIGHT = new Set<string>(NIGHT_BOXES);

/** The form the server sent back, flat: the night's boxes come grouped under `LastNight`. Anything missing reads as empty or unticked. */
function readDropOffForm(value: unknown): DropOffForm {
  const record = isRecord(value) ? value : {};
  const night = isRecord(record.LastNight) ? record.LastNight : {};
  const fields = Object.entries(DROP_OFF_FORM).map(([name, codec]) => {
    const sent = (NIGHT.has(name) ? night : record)[name];
    return [name, codec.kind === 'checkBox' ? checkInputData(sent) : displayText(sent)];
  });
  return Object.fromEntries(fields) as DropOffForm;
}

export function readDropOff(reply: Reply) {
  return { ...readBySchema(REPLIES.dropOffApi, reply), dropoff: readDropOffForm(reply.dropoff) };
}

export const readSaveDropOff = (reply: Reply) => readBySchema(REPLIES.saveDropOffApi, reply);

export interface HistoryEntry {
  /** Picks the entry's icon: 0 and 3 (numbers or texts) have one. */
  status: string;
  reason: string;
  date: string;
}

function readHistoryEntry(value: unknown): HistoryEntry | undefined {
  if (!isRecord(value)) return undefined;
  return { status: displayText(value.status), reason: displayText(value.reason), date: displayText(value.date) };
}

export function readAbsenceHistory(reply: Reply) {
  const verdict = isRecord(reply.absence) ? reply.absence : {};
  const status = verdict.status;
  return {
    ...readBySchema(REPLIES.absenceHistoryApi, reply),
    absence: {
      /** Set (true or a non-zero number) when no absence can be marked for the day. */
      blocked:
        status === true ||
        (typeof status === 'number' && status !== 0) ||
        (typeof status === 'string' && status !== '' && status !== '0' && status !== 'false'),
      message: displayText(verdict.message),
    },
    history: listOf(reply.history, readHistoryEntry),
  };
}
