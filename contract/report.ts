// The activity report record that the report screens draw, and the one list
// of its table sections, from which the tables' row types, the server's
// highlighting and the screens' tables all follow.

export interface ChildPlanEntry {
  sectionName: string;
  sectionType: string;
  content: string;
}

export interface LessonEntry {
  sectionName: string;
  /** 0 when the child did not take part. */
  isParticipated: 0 | 1;
  /** Text with markup. */
  childBody: string;
}

/**
 * The table sections in the order the report shows them: their row fields and
 * the column labels over them, left to right. Today's updates marks new and
 * changed cells in the highlighted ones.
 */
export const REPORT_TABLES = [
  { key: 'diapering', fields: ['Time', 'B', 'W', 'P', 'Dry', 'Notes'], labels: ['Time', 'B', 'W', 'P', 'Dry', 'Notes'], highlighted: true },
  { key: 'nap', fields: ['From', 'To', 'Duration'], labels: ['From', 'To', 'Duration'], highlighted: true },
  { key: 'meals', fields: ['Type', 'Meals', 'Quantity'], labels: ['Type', 'Meals', 'Quantity'], highlighted: true },
  { key: 'tummyTime', fields: ['DayTime', 'From', 'To', 'Duration'], labels: ['', 'From', 'To', 'Duration'], highlighted: false },
  { key: 'pacifier', fields: ['From', 'To', 'Duration'], labels: ['From', 'To', 'Duration'], highlighted: false },
  { key: 'swingTime', fields: ['From', 'To', 'Duration', 'Comments'], labels: ['From', 'To', 'Duration', 'Comments'], highlighted: false },
] as const;

export type ReportTable = (typeof REPORT_TABLES)[number];
export type ReportTableKey = ReportTable['key'];

type HighlightedTable = Extract<ReportTable, { highlighted: true }>;
export type HighlightedTableKey = HighlightedTable['key'];

export const HIGHLIGHTED_TABLES: readonly HighlightedTableKey[] = REPORT_TABLES.filter((t): t is HighlightedTable => t.highlighted).map((t) => t.key);

export type TableRow = Record<string, string>;

/** A row of one table: a text for each of its fields. */
export type RowOf<K extends ReportTableKey> = Record<Extract<ReportTable, { key: K }>['fields'][number], string>;

export interface TableSection<Row extends TableRow = TableRow> {
  sectionName: string;
  details: Row[];
  /** Today's updates: 1 when the whole section is new. */
  firstEntry?: 0 | 1;
  /** Today's updates: per row, the fields whose values did not change. */
  unChanges?: string[][];
}

/** The report's sections; every key is optional. */
export type Sections = {
  childPlan?: ChildPlanEntry[];
  lessonPlan?: LessonEntry[];
} & { [K in ReportTableKey]?: TableSection<RowOf<K>> };

export interface ReportRecord {
  /** Picks the centre's branding: a number, or the same number as text. */
  daycareType?: number | string;
  logoHeader: string;
  /** Requested with a "/" appended. */
  logoFooter: string;
  childName: string;
  className: string;
  /** Worded by the server. */
  date: string;
  /** Present (possibly null) when the report has a title row. */
  pic_url?: string | null;
  pic_url_thumb?: string | null;
  sections: Sections;
}
