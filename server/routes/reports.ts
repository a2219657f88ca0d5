// Report dates and the activity report of a day.
import {reply, withRawField} from '../envelope';
import { sessionEndpoint, type EndpointTable } from '../endpoint';
import { reportRecord } from '../reportView';
import { RESULT } from '../../contract';

/** The answer for a day without a report names the day: "No activity report for Saturday, December 5." */
export function noReportText(day: string): string {
  const name = new Date(`${day}T00:00:00Z`).toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', timeZone: 'UTC' });
  return `No activity report for ${name}.`;
}

export const reportEndpoints = {
  reportDatesApi: sessionEndpoint(async ({ services, today, child }) => {
    const dates = await services.queries.reports.dates((await child()).id, today);
    if (dates.length === 0) {
      return reply(RESULT.NOTHING, 'There are no activity reports yet.', { reportDates: [], latestDate: '' });
    }
    return reply(RESULT.OK, '', { reportDates: dates, latestDate: dates[dates.length - 1] });
  }),

  activityReportApi: sessionEndpoint(async ({ fields, services, now, today, child }) => {
    const kid = await child();
    // Without a date the server shows the latest report.
    const day = fields.optionalDay('date') || (await services.queries.reports.latestDay(kid.id, today)) || today;
    const row = day <= today ? await services.queries.reports.report(kid.id, day, now.getTime()) : undefined;
    if (!row) return reply(RESULT.NOTHING, noReportText(day));
    const record = reportRecord(kid, row, services.media);
    return withRawField(reply(RESULT.OK, '', { reportData: record }), 'sections', row.sections);
  }),
} satisfies Partial<EndpointTable>;
