// The shape of a day's activity report as the app draws it.

export interface ChildPlanEntry {
  sectionName: string;
  sectionType: string;
  content: string;
}

export interface LessonEntry {
  sectionName: string;
  isParticipated: 0 | 1;
  childBody: string;
}

export type TableRow = Record<string, string>;

export interface TableSection<Row extends TableRow = TableRow> {
  sectionName: string;
  details: Row[];
}

export interface Sections {
  childPlan?: ChildPlanEntry[];
  lessonPlan?: LessonEntry[];
  diapering?: TableSection<{ Time: string; B: string; W: string; P: string; Dry: string; Notes: string }>;
  nap?: TableSection<{ From: string; To: string; Duration: string }>;
  meals?: TableSection<{ Type: string; Meals: string; Quantity: string }>;
  tummyTime?: TableSection<{ DayTime: string; From: string; To: string; Duration: string }>;
  pacifier?: TableSection<{ From: string; To: string; Duration: string }>;
  swingTime?: TableSection<{ From: string; To: string; Duration: string; Comments: string }>;
}

/** The table sections whose cells today's updates highlight. */
export const HIGHLIGHTED_TABLES = ['diapering', 'nap', 'meals'] as const;

export type TitleMode = 'picture' | 'none' | 'hidden';
