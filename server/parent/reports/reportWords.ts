// The words of a report that come from fixed lists: the names of its standing
// sections and the choices of a few columns (a meal's type and how much was
// eaten, the part of the day). They are filed in English and said in the
// request's language; every other text was typed by the staff and stays as
// typed, and so does a fixed word spelt any other way.
import type { Language } from '../../../contract/languages';
import { REPORT_TABLES, type ReportTableKey, type Sections, type TableRow, type TableSection } from '../../../contract';
import { text, type TextId } from '../../texts';

/** The words of a list by their English, the text the catalogue gives them in English. */
const byEnglish = (ids: TextId[]) => new Map(ids.map((id) => [text('en', id), id]));

const SECTION_NAMES = byEnglish([
  'report.memorableMoment',
  'report.pleaseBring',
  'report.diapering',
  'report.nap',
  'report.meals',
  'report.tummyTime',
  'report.pacifier',
  'report.swingTime',
]);

/** The columns whose values are chosen from a list, per table. */
const CHOICES: { [K in ReportTableKey]?: Record<string, Map<string, TextId>> } = {
  meals: {
    Type: byEnglish(['report.breakfast', 'report.morningSnack', 'report.lunch', 'report.afternoonSnack', 'report.snack']),
    Quantity: byEnglish(['report.all', 'report.most', 'report.some', 'report.none']),
  },
  tummyTime: { DayTime: byEnglish(['report.morning', 'report.afternoon']) },
};

// Stored sections are read as they were filed, whatever their shape: a value that is not a word of its list stays as it is.
function inLanguage<V>(language: Language, words: Map<string, TextId> | undefined, value: V): V {
  const id = typeof value === 'string' ? words?.get(value) : undefined;
  // A word of the list is a text, and so is what it becomes.
  return id ? (text(language, id) as V) : value;
}

const isRecord = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value);

function named<E extends { sectionName: string }>(language: Language, entry: E): E {
  return isRecord(entry) ? { ...entry, sectionName: inLanguage(language, SECTION_NAMES, entry.sectionName) } : entry;
}

function table(language: Language, key: ReportTableKey, section: TableSection): TableSection {
  if (!isRecord(section) || !Array.isArray(section.details)) return named(language, section);
  const choices = CHOICES[key] ?? {};
  const row = (r: TableRow) =>
    isRecord(r) ? Object.fromEntries(Object.entries(r).map(([field, value]) => [field, inLanguage(language, choices[field], value)])) : r;
  return { ...named(language, section), details: section.details.map(row) };
}

/** A report's sections with their fixed words in a language; English gets the sections themselves. */
export function sectionsIn(language: Language, sections: Sections): Sections {
  if (language === 'en') return sections;
  const out: Sections = { ...sections };
  if (Array.isArray(sections.childPlan)) out.childPlan = sections.childPlan.map((entry) => named(language, entry));
  for (const { key } of REPORT_TABLES) {
    const section = sections[key];
    if (section) Object.assign(out, { [key]: table(language, key, section) });
  }
  return out;
}
