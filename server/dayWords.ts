// Days, months and times as the server words them for the screens, in the
// request's language: inside its sentences and in the reply fields that the
// app shows as received. Names come from Intl; each language's date messages
// put them in order. English names its short forms by the first three letters
// of the long names ("Tue", "Dec"), the other languages take Intl's short
// names ("mar", "déc.").
import { fromText } from '../contract/days';
import { LANGUAGES, type Language } from '../contract/languages';
import { formatTime } from '../contract/times';
import type { Values } from '../contract/messageFormat';
import { text, type TextId } from './texts';

type Names = 'long' | 'short';
type Namer = (d: Date) => string;

const NAMES = Object.fromEntries(
  LANGUAGES.map((language) => {
    const namer = (part: 'weekday' | 'month', names: Names): Namer => {
      const style = names === 'short' && language !== 'en' ? 'short' : 'long';
      const format = new Intl.DateTimeFormat(language, { [part]: style, timeZone: 'UTC' });
      return names === 'short' && language === 'en' ? (d) => format.format(d).slice(0, 3) : (d) => format.format(d);
    };
    return [
      language,
      {
        long: { weekday: namer('weekday', 'long'), month: namer('month', 'long') },
        short: { weekday: namer('weekday', 'short'), month: namer('month', 'short') },
      },
    ];
  }),
) as Record<Language, Record<Names, { weekday: Namer; month: Namer }>>;

function dayValues(language: Language, day: string, names: Names): Values {
  const d = fromText(day);
  const { weekday, month } = NAMES[language][names];
  return { weekday: weekday(d), month: month(d), day: d.getUTCDate(), year: d.getUTCFullYear() };
}

const worded = (id: TextId, names: Names) => (language: Language, day: string) => text(language, id, dayValues(language, day, names));

const year = (day: string) => day.slice(0, 4);

export const dayWords = {
  /** "Tuesday, December 22, 2026", "martes 22 de diciembre de 2026", "mardi 22 décembre 2026". */
  long: worded('date.long', 'long'),
  /** Without the year: "Saturday, December 5". */
  noYear: worded('date.noYear', 'long'),
  /** "Tue, Dec 22", "mar 22 dic", "mar. 22 déc.". */
  short: worded('date.short', 'short'),
  /** "Dec 22, 2026", "22 dic 2026", "22 déc. 2026". */
  medium: worded('date.medium', 'short'),
  /**
   * "December 2026", "diciembre de 2026": as a sentence has it, which is also
   * how the gallery's heading stands, since the app puts it into sentences too.
   */
  month: (language: Language, year: string, month: string) => text(language, 'date.month', dayValues(language, `${year}-${month}-01`, 'long')),
  /** Two days of a span, the year said once when both are in it: "Dec 21 - Dec 25, 2026", "Dec 28, 2026 - Jan 1, 2027". */
  span: (language: Language, from: string, to: string) =>
    text(language, 'date.span', {
      from: year(from) === year(to) ? worded('date.dayMonth', 'short')(language, from) : dayWords.medium(language, from),
      to: dayWords.medium(language, to),
    }),
  /** A time of day "HH:MM": "10:30 AM", "10:30", "10 h 30". */
  time: (language: Language, hhmm: string) => {
    const [h = 0, m = 0] = hhmm.split(':').map(Number);
    if (language === 'en') return formatTime({ hour: h % 12 === 0 ? 12 : h % 12, minute: m, pm: h >= 12 });
    const minutes = String(m).padStart(2, '0');
    return language === 'fr' ? `${h} h ${minutes}` : `${h}:${minutes}`;
  },
};
