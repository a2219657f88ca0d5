// Builds the report record the app draws, from a stored report.
import { dayWords } from '../../dayWords';
import type { ChildRow } from '../../db/accounts';
import type { ReportRow } from '../../db/schema';
import type { MediaStore } from '../../media';
import type { Language } from '../../../contract/languages';
import { HIGHLIGHTED_TABLES, type HighlightedTableKey, type ReportRecord, type Sections, type TableSection } from '../../../contract';
import { fullName } from '../studentRecord';

/** The thumbnail stored beside a picture: "x.png" -> "x-thumb.png". */
export function thumbName(file: string): string {
  const dot = file.lastIndexOf('.');
  return `${file.slice(0, dot)}-thumb${file.slice(dot)}`;
}

/** The report record but its sections, which come last (as a record, or spliced in as the stored JSON text). */
export type ReportHead = Omit<ReportRecord, 'sections'>;

/** The record's fields in the order they are sent; an undefined field is left out of the reply. */
export function reportHead(child: ChildRow, row: ReportRow, media: MediaStore, language: Language): ReportHead {
  const c = child.centre;
  const branding = (file: string) => media.url({ kind: 'branding', owner: c.id, day: c.branding_day, file });
  const picture = (file: string) => media.url({ kind: 'reports', owner: child.id, day: row.day, file });
  // A hidden title row sends no picture fields; a title row without a picture sends them as null.
  const titleRow = row.title_mode !== 'hidden';
  const file = row.title_mode === 'picture' ? row.pic_file : null;
  return {
    daycareType: row.daycare_type ?? undefined,
    logoHeader: branding(c.logo_header),
    logoFooter: branding(c.logo_footer),
    childName: fullName(child),
    className: child.class_name,
    date: dayWords.long(language, row.day),
    pic_url: titleRow ? (file ? picture(file) : null) : undefined,
    pic_url_thumb: titleRow ? (file ? picture(thumbName(file)) : null) : undefined,
  };
}

/**
 * Marks what changed since the revision before: a section that the earlier
 * revision lacked is new as a whole (firstEntry 1); otherwise each row lists
 * the fields whose values stayed the same, and a row the earlier revision
 * lacked lists none.
 */
export function withHighlights(latest: Sections, previous: Sections | undefined): Sections {
  const out: Sections = { ...latest };
  for (const key of HIGHLIGHTED_TABLES) markTable(out, key, previous?.[key]);
  return out;
}

function markTable<K extends HighlightedTableKey>(sections: Sections, key: K, before: TableSection | undefined): void {
  const section = sections[key];
  if (section) sections[key] = marked(section, before);
}

function marked<S extends TableSection>(section: S, before: TableSection | undefined): S {
  if (!before) return { ...section, firstEntry: 1, unChanges: section.details.map(() => []) };
  return {
    ...section,
    firstEntry: 0,
    unChanges: section.details.map((row, i) => {
      const old = before.details[i];
      return old ? Object.keys(row).filter((field) => old[field] === row[field]) : [];
    }),
  };
}
