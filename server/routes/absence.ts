// Absence marks: whether a day can be marked, the child's history, marking.
import { addDays, longDate, shortDate } from '../clock';
import type { ChildRow } from '../db/accounts';
import type { AbsenceKind } from '../db/attendance';
import { JsonText, reply } from '../envelope';
import { sessionEndpoint, type EndpointTable, type SessionContext } from '../endpoint';
import { sessionWrites } from '../limits';
import { fullName } from '../studentRecord';
import { RESULT, type ReplyOf } from '../../contract';

const KINDS: Record<AbsenceKind, { status: number; reason: string; wording: string }> = {
  sick: { status: 0, reason: 'Out Sick', wording: 'out sick' },
  planned: { status: 3, reason: 'Planned Absence', wording: 'as a planned absence' },
};

/** The history lists the latest marks only: a list to show, which stays small (about 8 KB) however many there are. */
export const HISTORY_LIMIT = 100;

/** Past days, days beyond the horizon and days already marked cannot be marked. */
async function verdict(ctx: SessionContext, kid: ChildRow, day: string) {
  const { today, services } = ctx;
  const horizon = services.settings.absenceHorizonDays;
  if (day < today) return { status: 1, message: 'An absence cannot be marked for a day that has passed.' };
  if (day > addDays(today, horizon)) return { status: 1, message: `An absence cannot be marked more than ${horizon} days ahead.` };
  const existing = await services.queries.attendance.absence(kid.id, day);
  if (existing) {
    return { status: 1, message: `${kid.first_name} is already marked ${KINDS[existing.kind].wording} on ${longDate(day)}.` };
  }
  return { status: 0, message: '' };
}

export const absenceEndpoints = {
  // A reply is kept until a mark changes the child's absences: a caller that asks again and again costs about
  // what a kept report does.
  absenceHistoryApi: sessionEndpoint(async (ctx) => {
    const { fields, services, today } = ctx;
    const kid = await ctx.child();
    // Without a date the server takes today.
    const day = fields.optionalDay('date') || today;
    const replies = services.db.absenceReplies;
    const key = `${kid.id}:${today}:${day}`;
    const at = ctx.now.getTime();
    const kept = replies.get(key, at);
    if (kept) return kept.reply as JsonText<ReplyOf<'absenceHistoryApi'>>;
    const stamp = replies.stamp();
    const common = {
      absence: await verdict(ctx, kid, day),
      date: shortDate(day),
      expandedDate: longDate(day),
      studentName: fullName(kid),
    };
    const history = (await services.queries.attendance.absences(kid.id, HISTORY_LIMIT)).map((a) => ({
      status: KINDS[a.kind].status,
      reason: KINDS[a.kind].reason,
      date: longDate(a.day),
    }));
    const answer =
      history.length === 0
        ? reply(RESULT.NOTHING, 'No absences have been marked yet.', { ...common, history })
        : reply(RESULT.OK, `${history.length} absence(s) marked.`, { ...common, history });
    const text = new JsonText<ReplyOf<'absenceHistoryApi'>>(JSON.stringify(answer));
    replies.set(key, { studentId: kid.id, reply: text }, at, stamp);
    return text;
  }),

  saveAbsenceApi: sessionEndpoint(async (ctx) => {
    const { fields, services, today, now, parent } = ctx;
    await services.limits.take([sessionWrites('absence', ctx.session, services.settings)], now);
    const kid = await ctx.child();
    const day = fields.optionalDay('date') || today;
    const kind = fields.text('absenceType', 20);
    if (kind !== 'sick' && kind !== 'planned') {
      return reply(RESULT.INVALID, 'Please choose "planned" or "sick" as the absence type.');
    }
    const v = await verdict(ctx, kid, day);
    if (v.status) return reply(RESULT.REFUSED, v.message);
    const marked = await services.queries.attendance.markAbsence({
      student_id: kid.id,
      day,
      kind,
      marked_by: parent.id,
      marked_at: now.getTime(),
    });
    if (!marked) return reply(RESULT.REFUSED, (await verdict(ctx, kid, day)).message);
    return reply(RESULT.OK, `${kid.first_name} has been marked ${KINDS[kind].wording} on ${longDate(day)}.`);
  }),
} satisfies Partial<EndpointTable>;
