// Replies of the report screens: report dates, the activity report, today's
// updates and the updates switch.
import {
  REPORT_TABLES,
  type ChildPlanEntry,
  type LessonEntry,
  type ReportRecord,
  type ReportTable,
  type ReportTableKey,
  type Sections,
  type TableRow,
  type TableSection,
} from '../../../../contract';
import type { Reply } from '../http';
import { displayText, isRecord, listOf, readEnvelope, textOrUndefined } from './read';

/** An address as sent, or the empty text for anything that is not a text. */
const address = (value: unknown): string => textOrUndefined(value) ?? '';

/** A picture field: an address, null (a title row without a picture), or missing. */
const pictureField = (value: unknown): string | null | undefined => (value === null ? null : textOrUndefined(value));

/** A flag sent as 0 or 1, as a number or as text. */
function flag(value: unknown): 0 | 1 | undefined {
  if (value === 1 || value === '1') return 1;
  if (value === 0 || value === '0') return 0;
  return undefined;
}

function readChildPlanEntry(value: unknown): ChildPlanEntry | undefined {
  if (!isRecord(value)) return undefined;
  return { sectionName: displayText(value.sectionName), sectionType: displayText(value.sectionType), content: displayText(value.content) };
}

function readLesson(value: unknown): LessonEntry | undefined {
  if (!isRecord(value)) return undefined;
  return {
    sectionName: displayText(value.sectionName),
    // Only 0 (or "0") says the child did not take part; any other value, or none, says it did.
    isParticipated: flag(value.isParticipated) === 0 ? 0 : 1,
    childBody: textOrUndefined(value.childBody) ?? '',
  };
}

/**
 * Per row, the fields that did not change. An entry that is not a list says
 * nothing changed in its row; entries past the last row mark nothing anyway.
 */
function readUnChanges(value: unknown, fields: readonly string[]): string[][] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((entry) => (Array.isArray(entry) ? entry.filter((field): field is string => typeof field === 'string') : [...fields]));
}

/** A table section; each row has every field of its table, as plain text. */
function readTableSection(value: unknown, table: ReportTable, highlights: boolean): TableSection | undefined {
  if (!isRecord(value)) return undefined;
  const details = listOf(value.details).map((row) => {
    const out: TableRow = {};
    for (const field of table.fields) out[field] = displayText(isRecord(row) ? row[field] : undefined);
    return out;
  });
  const section: TableSection = { sectionName: displayText(value.sectionName), details };
  if (highlights && table.highlighted) {
    section.firstEntry = flag(value.firstEntry);
    section.unChanges = readUnChanges(value.unChanges, table.fields);
  }
  return section;
}

function readSections(value: unknown, highlights: boolean): Sections {
  const sections = isRecord(value) ? value : {};
  const tables: { [K in ReportTableKey]?: TableSection } = {};
  for (const table of REPORT_TABLES) {
    const section = readTableSection(sections[table.key], table, highlights);
    if (section) tables[table.key] = section;
  }
  return {
    childPlan: listOf(sections.childPlan, readChildPlanEntry),
    lessonPlan: listOf(sections.lessonPlan, readLesson),
    // Each row was read with exactly the fields of its table.
    ...(tables as Pick<Sections, ReportTableKey>),
  };
}

/**
 * A report record as the screens draw it; anything that is not a record reads
 * as an empty report. Only today's updates carries the highlight fields.
 */
export function asReport(value: unknown, { highlights = false } = {}): ReportRecord {
  const report = isRecord(value) ? value : {};
  const daycareType = report.daycareType;
  return {
    daycareType: typeof daycareType === 'number' || typeof daycareType === 'string' ? daycareType : undefined,
    logoHeader: address(report.logoHeader),
    logoFooter: address(report.logoFooter),
    childName: displayText(report.childName),
    className: displayText(report.className),
    date: displayText(report.date),
    pic_url: pictureField(report.pic_url),
    pic_url_thumb: pictureField(report.pic_url_thumb),
    sections: readSections(report.sections, highlights),
  };
}

/** The report on show while a load runs: nothing but the frame. */
export const EMPTY_REPORT: ReportRecord = asReport({});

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
    reportData: asReport(reply.reportData, { highlights: true }),
  };
}
