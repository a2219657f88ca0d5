// Report dates and the activity report of a day.
import {reply, withRawField} from '../envelope';
import { sessionEndpoint, type EndpointTable } from '../endpoint';
import { reportRecord } from '../reportView';
import { RESULT } from '../../contract';

export const NO_REPORT = 'No activity report for the selected date.';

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
    if (!row) return reply(RESULT.NOTHING, NO_REPORT);
    const record = reportRecord(kid, row, services.media);
    return withRawField(reply(RESULT.OK, '', { reportData: record }), 'sections', row.sections);
  }),
} satisfies Partial<EndpointTable>;
