// Replies of the report screens: report dates, the activity report, today's
// updates and the updates switch.
import type { Reply } from '../http';
import { displayText, isRecord, readEnvelope } from './read';

/** A report record as the screens draw it; anything that is not a record shows as an empty report. */
export type ReportRecord = Record<string, unknown>;

export function asReport(value: unknown): ReportRecord {
  return isRecord(value) ? value : {};
}

export function readReportDates(reply: Reply) {
  return {
    ...readEnvelope(reply),
    /** Stored as received; the picker reads the stored list. */
    reportDates: Array.isArray(reply.reportDates) ? (reply.reportDates as unknown[]) : [],
    /** Stored as it came, also after a failure code. */
    latestDate: reply.latestDate,
  };
}

export function readActivityReport(reply: Reply) {
  return { ...readEnvelope(reply), reportData: asReport(reply.reportData) };
}

export function readImmediateUpdates(reply: Reply) {
  return {
    ...readEnvelope(reply),
    /** Stored as received (read with every code). */
    featureEnabled: reply.featureEnabled,
    childName: displayText(reply.childName),
    className: displayText(reply.className),
    date: displayText(reply.date),
    reportData: asReport(reply.reportData),
  };
}
