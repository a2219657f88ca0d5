// Report dates and the activity report of a day.
import { JsonText, reply } from '../envelope';
import { sessionEndpoint, type EndpointTable } from '../endpoint';
import type { ChildRow } from '../../db/accounts';
import type { ReportRow } from '../../db/schema';
import type { MediaStore } from '../../media';
import { reportHead } from './reportView';
import { dayWords } from '../../dayWords';
import { fromJson } from '../../json';
import { sectionsIn } from './reportWords';
import { text } from '../../texts';
import type { Language } from '../../../contract/languages';
import { RESULT, type ReplyOf } from '../../../contract';

type ReportReply = JsonText<ReplyOf<'activityReportApi'>>;

/**
 * The reply texts of reports, kept beside the report rows they were built
 * from, one per language: a row stays the same object while the process keeps
 * it, and a write that changes the report drops the row (in this process and
 * every other), so its texts go with it. A text names signed media addresses,
 * so it is built anew when their expiry moves on, and for each media store (a
 * server's own addresses and secret).
 */
const replyTexts = new WeakMap<ReportRow, Partial<Record<Language, { media: MediaStore; expiry: number; text: ReportReply }>>>();

/** The reply of a child's report; the caller has checked that the child is the signed-in parent's. */
function reportReply(kid: ChildRow, row: ReportRow, media: MediaStore, language: Language): ReportReply {
  const expiry = media.expiry();
  const texts = replyTexts.get(row) ?? {};
  const kept = texts[language];
  if (kept?.media === media && kept.expiry === expiry) return kept.text;
  const answer: ReplyOf<'activityReportApi'> = reply(RESULT.OK, '', {
    reportData: { ...reportHead(kid, row, media, language), sections: sectionsIn(language, fromJson(row.sections)) },
  });
  const text: ReportReply = new JsonText(JSON.stringify(answer));
  replyTexts.set(row, { ...texts, [language]: { media, expiry, text } });
  return text;
}

export const reportEndpoints = {
  reportDatesApi: sessionEndpoint(async ({ services, today, child, language }) => {
    const dates = await services.queries.reports.dates((await child()).id, today);
    if (dates.length === 0) {
      return reply(RESULT.NOTHING, text(language, 'reports.none'), { reportDates: [], latestDate: '' });
    }
    return reply(RESULT.OK, '', { reportDates: dates, latestDate: dates[dates.length - 1] });
  }),

  activityReportApi: sessionEndpoint(async ({ fields, services, now, today, child, language }) => {
    const kid = await child();
    // Without a date the server shows the latest report.
    const day = fields.read('date') || (await services.queries.reports.latestDay(kid.id, today)) || today;
    const row = day <= today ? await services.queries.reports.report(kid.id, day, now.getTime()) : undefined;
    // A day without a report is named in the answer: "No activity report for Saturday, December 5."
    if (!row) return reply(RESULT.NOTHING, text(language, 'reports.noneForDay', { day: dayWords.noYear(language, day) }));
    return reportReply(kid, row, services.media, language);
  }),
} satisfies Partial<EndpointTable>;
