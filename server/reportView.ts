// Builds the report record the app draws, from a stored report.
import { longDate } from './clock';
import type { ChildRow } from './db/accounts';
import type { ReportRow } from './db/reports';
import type { MediaStore } from './media';
import type { Sections, TableRow, TableSection } from '../contract';
import { HIGHLIGHTED_TABLES } from './reportRecord';
import { fullName } from './studentRecord';

/** The thumbnail stored beside a picture: "x.png" -> "x-thumb.png". */
export function thumbName(file: string): string {
  const dot = file.lastIndexOf('.');
  return `${file.slice(0, dot)}-thumb${file.slice(dot)}`;
}

/** The report record; `sections` is added last (as a record, or spliced in as stored JSON text). */
export function reportRecord(child: ChildRow, row: ReportRow, media: MediaStore, sections?: object) {
  const c = child.centre;
  const record: Record<string, unknown> = {};
  if (row.daycare_type !== null) record.daycareType = row.daycare_type;
  record.logoHeader = media.url({ kind: 'branding', owner: c.id, day: c.branding_day, file: c.logo_header });
  record.logoFooter = media.url({ kind: 'branding', owner: c.id, day: c.branding_day, file: c.logo_footer });
  record.childName = fullName(child);
  record.className = child.class_name;
  record.date = longDate(row.day);
  if (row.title_mode === 'picture' && row.pic_file) {
    record.pic_url = media.url({ kind: 'reports', owner: child.id, day: row.day, file: row.pic_file });
    record.pic_url_thumb = media.url({ kind: 'reports', owner: child.id, day: row.day, file: thumbName(row.pic_file) });
  } else if (row.title_mode !== 'hidden') {
    record.pic_url = null;
    record.pic_url_thumb = null;
  }
  if (sections) record.sections = sections;
  return record;
}

type Highlighted = TableSection & { firstEntry: 0 | 1; unChanges: string[][] };

/**
 * Marks what changed since the revision before: a section that the earlier
 * revision lacked is new as a whole (firstEntry 1); otherwise each row lists
 * the fields whose values stayed the same, and a row the earlier revision
 * lacked lists none.
 */
export function withHighlights(latest: Sections, previous: Sections | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = { ...latest };
  for (const key of HIGHLIGHTED_TABLES) {
    const section = latest[key] as TableSection | undefined;
    if (!section) continue;
    const before = previous?.[key] as TableSection | undefined;
    const highlighted: Highlighted = before
      ? {
          ...section,
          firstEntry: 0,
          unChanges: section.details.map((row: TableRow, i) => {
            const old = before.details[i];
            return old ? Object.keys(row).filter((field) => old[field] === row[field]) : [];
          }),
        }
      : { ...section, firstEntry: 1, unChanges: section.details.map(() => []) };
    out[key] = highlighted;
  }
  return out;
}
