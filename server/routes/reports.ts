// Report dates and the activity report of a day.
import { Code, reply, withRawField } from '../envelope';
import { sessionEndpoint, type Endpoint } from '../endpoint';
import type { EndpointName } from '../../app/core/configService';
import { reportRecord } from '../reportView';

export const NO_REPORT = 'No activity report for the selected date.';

export const reportEndpoints = {
  reportDatesApi: sessionEndpoint(({ services, today, child }) => {
    const dates = services.queries.reports.dates(child().id, today);
    if (dates.length === 0) {
      return reply(Code.nothing, 'There are no activity reports yet.', { reportDates: [], latestDate: '' });
    }
    return reply(Code.ok, '', { reportDates: dates, latestDate: dates[dates.length - 1] });
  }),

  activityReportApi: sessionEndpoint(({ fields, services, today, child }) => {
    const kid = child();
    // Without a date the server shows the latest report.
    const day = fields.optionalDay('date') || services.queries.reports.latestDay(kid.id, today) || today;
    const row = day <= today ? services.queries.reports.report(kid.id, day) : undefined;
    if (!row) return reply(Code.nothing, NO_REPORT);
    const record = reportRecord(kid, row, services.media);
    return withRawField(reply(Code.ok, '', { reportData: record }), 'sections', row.sections);
  }),
} satisfies Partial<Record<EndpointName, Endpoint>>;
