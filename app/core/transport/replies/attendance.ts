// Replies of the drop-off form and the absence screen.
import type { Reply } from '../http';
import { displayText, isRecord, listOf, readEnvelope } from './read';

/** A check box from the server: 1, "1" and true mean ticked. */
export function checkInputData(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** `disableForm`: true as a JSON boolean or as the text "true". */
function readDisableForm(value: unknown): boolean {
  return value === true || value === 'true';
}

export interface DropOffRecord {
  lastAteText: string;
  lastAteTime: string;
  lastDiaperChange: string;
  diaperRash: boolean;
  SW: boolean;
  HY: boolean;
  FW: boolean;
  RR: boolean;
  S: boolean;
}

function readDropOffRecord(value: unknown): DropOffRecord {
  const record = isRecord(value) ? value : {};
  const night = isRecord(record.LastNight) ? record.LastNight : {};
  return {
    lastAteText: displayText(record.lastAteText),
    lastAteTime: displayText(record.lastAteTime),
    lastDiaperChange: displayText(record.lastDiaperChange),
    diaperRash: checkInputData(record.diaperRash),
    SW: checkInputData(night.SW),
    HY: checkInputData(night.HY),
    FW: checkInputData(night.FW),
    RR: checkInputData(night.RR),
    S: checkInputData(night.S),
  };
}

export function readDropOff(reply: Reply) {
  return {
    ...readEnvelope(reply),
    dropoff: readDropOffRecord(reply.dropoff),
    disableForm: readDisableForm(reply.disableForm),
    date: displayText(reply.date),
    expandedDate: displayText(reply.expandedDate),
  };
}

export function readSaveDropOff(reply: Reply) {
  return { ...readEnvelope(reply), disableForm: readDisableForm(reply.disableForm) };
}

export interface AbsenceEntry {
  /** Picks the entry's icon: 0 and 3 (numbers or texts) have one. */
  status: string;
  reason: string;
  date: string;
}

function readAbsenceEntry(value: unknown): AbsenceEntry | undefined {
  if (!isRecord(value)) return undefined;
  return { status: displayText(value.status), reason: displayText(value.reason), date: displayText(value.date) };
}

export function readAbsenceHistory(reply: Reply) {
  const verdict = isRecord(reply.absence) ? reply.absence : {};
  const status = verdict.status;
  return {
    ...readEnvelope(reply),
    absence: {
      /** Set (true or a non-zero number) when no absence can be marked for the day. */
      blocked:
        status === true ||
        (typeof status === 'number' && status !== 0) ||
        (typeof status === 'string' && status !== '' && status !== '0' && status !== 'false'),
      message: displayText(verdict.message),
    },
    history: listOf(reply.history, readAbsenceEntry),
    date: displayText(reply.date),
    expandedDate: displayText(reply.expandedDate),
    studentName: displayText(reply.studentName),
  };
}
