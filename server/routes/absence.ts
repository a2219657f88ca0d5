// Absence marks: whether a day can be marked, the child's history, marking.
import { longDate, shortDate } from '../clock';
import type { ChildRow } from '../db/accounts';
import type { AbsenceKind } from '../db/attendance';
import {reply} from '../envelope';
import { sessionEndpoint, type EndpointTable } from '../endpoint';
import type { Queries } from '../db/queries';
import { fullName } from '../studentRecord';
import { RESULT } from '../../contract';

const KINDS: Record<AbsenceKind, { status: number; reason: string; wording: string }> = {
  sick: { status: 0, reason: 'Out Sick', wording: 'out sick' },
  planned: { status: 3, reason: 'Planned Absence', wording: 'as a planned absence' },
};

/** Past days and days already marked cannot be marked. */
async function verdict(queries: Queries, kid: ChildRow, day: string, today: string) {
  if (day < today) return { status: 1, message: 'An absence cannot be marked for a day that has passed.' };
  const existing = await queries.attendance.absence(kid.id, day);
  if (existing) {
    return { status: 1, message: `${kid.first_name} is already marked ${KINDS[existing.kind].wording} on ${longDate(day)}.` };
  }
  return { status: 0, message: '' };
}

export const absenceEndpoints = {
  absenceHistoryApi: sessionEndpoint(async ({ fields, services, today, child }) => {
    const kid = await child();
    // Without a date the server takes today.
    const day = fields.optionalDay('date') || today;
    const common = {
      absence: await verdict(services.queries, kid, day, today),
      date: shortDate(day),
      expandedDate: longDate(day),
      studentName: fullName(kid),
    };
    const history = (await services.queries.attendance.absences(kid.id)).map((a) => ({
      status: KINDS[a.kind].status,
      reason: KINDS[a.kind].reason,
      date: longDate(a.day),
    }));
    if (history.length === 0) return reply(RESULT.NOTHING, 'No absences have been marked yet.', { ...common, history });
    return reply(RESULT.OK, `${history.length} absence(s) marked.`, { ...common, history });
  }),

  saveAbsenceApi: sessionEndpoint(async ({ fields, services, today, now, parent, child }) => {
    const kid = await child();
    const day = fields.optionalDay('date') || today;
    const kind = fields.text('absenceType', 20);
    if (kind !== 'sick' && kind !== 'planned') {
      return reply(RESULT.INVALID, 'Please choose "planned" or "sick" as the absence type.');
    }
    const v = await verdict(services.queries, kid, day, today);
    if (v.status) return reply(RESULT.REFUSED, v.message);
    const marked = await services.queries.attendance.markAbsence({
      student_id: kid.id,
      day,
      kind,
      marked_by: parent.id,
      marked_at: now.getTime(),
    });
    if (!marked) return reply(RESULT.REFUSED, (await verdict(services.queries, kid, day, today)).message);
    return reply(RESULT.OK, `${kid.first_name} has been marked ${KINDS[kind].wording} on ${longDate(day)}.`);
  }),
} satisfies Partial<EndpointTable>;
