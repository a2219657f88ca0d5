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
  reportDatesApi: sessionEndpoint(({ services, today, child }) => {
    const dates = services.queries.reports.dates(child().id, today);
    if (dates.length === 0) {
      return reply(RESULT.NOTHING, 'There are no activity reports yet.', { reportDates: [], latestDate: '' });
    }
    return reply(RESULT.OK, '', { reportDates: dates, latestDate: dates[dates.length - 1] });
  }),

  activityReportApi: sessionEndpoint(({ fields, services, today, child }) => {
    const kid = child();
    // Without a date the server shows the latest report.
    const day = fields.optionalDay('date') || services.queries.reports.latestDay(kid.id, today) || today;
    const row = day <= today ? services.queries.reports.report(kid.id, day) : undefined;
    if (!row) return reply(RESULT.NOTHING, noReportText(day));
    const record = reportRecord(kid, row, services.media);
    return withRawField(reply(RESULT.OK, '', { reportData: record }), 'sections', row.sections);
  }),
} satisfies Partial<EndpointTable>;
