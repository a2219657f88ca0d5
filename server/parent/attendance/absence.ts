// Absence marks: whether a day can be marked, the child's history, marking.
import { addDays } from '../../../contract/days';
import type { ChildRow } from '../../db/accounts';
import type { AbsenceKind } from '../../db/attendance';
import type { Database } from '../../db/database';
import { TimedCache } from '../../db/timedCache';
import { JsonText, reply } from '../envelope';
import { sessionEndpoint, type EndpointTable, type SessionContext } from '../endpoint';
import { sessionWrites } from '../../limits';
import { fullName } from '../studentRecord';
import { dayWords } from '../../dayWords';
import { textFor, text, type TextRef } from '../../texts';
import { RESULT, type ReplyOf } from '../../../contract';

/** The history's icon of each kind of absence; its heading is the kind's reason, said in the request's language. */
const STATUS: Record<AbsenceKind, number> = { sick: 0, planned: 3 };

/**
 * The history lists every mark from today on (the horizon bounds them) and the latest past marks up to
 * this cap: the near days, and the one just marked, are always there, however many there are.
 */
export const HISTORY_LIMIT = 100;

/** Why a day cannot be marked, said in a text with its values: past days, days beyond the horizon, days already marked. */
async function hindrance(ctx: SessionContext, kid: ChildRow, day: string): Promise<TextRef | undefined> {
  const { today, services } = ctx;
  const horizon = services.settings.absenceHorizonDays;
  if (day < today) return { id: 'absence.past' };
  if (day > addDays(today, horizon)) return { id: 'absence.tooFar', values: { days: horizon } };
  const existing = await services.queries.attendance.absence(kid.id, day);
  if (existing) return { id: 'absence.isMarked', values: markValues(ctx, kid, existing.kind, day) };
  return undefined;
}

/** The day's verdict as the history shows it: a marked day is stated as it stands. */
async function verdict(ctx: SessionContext, kid: ChildRow, day: string) {
  const hindered = await hindrance(ctx, kid, day);
  return hindered ? { status: 1, message: textFor(ctx.language, hindered) } : { status: 0, message: '' };
}

/** Why a mark of the day is refused, if it is: for a day already marked, the refusal says so. */
async function refusal(ctx: SessionContext, kid: ChildRow, day: string): Promise<string | undefined> {
  const hindered = await hindrance(ctx, kid, day);
  if (!hindered) return undefined;
  return textFor(ctx.language, hindered.id === 'absence.isMarked' ? { ...hindered, id: 'absence.already' } : hindered);
}

/** What the texts of a mark name: the child, the kind of absence and the day. */
const markValues = (ctx: SessionContext, kid: ChildRow, kind: AbsenceKind, day: string) => ({
  name: kid.first_name,
  kind,
  day: dayWords.long(ctx.language, day),
});

/** A reply kept as the JSON text sent, with the child it is about. */
export interface KeptReply {
  studentId: number;
  reply: JsonText<ReplyOf<'absenceHistoryApi'>>;
}

/**
 * An absence history has at most about 40 KB (a year of days ahead and the past cap), with its
 * compressed copies: a cap that keeps them to about 20 MB.
 */
const MAX_KEPT_REPLIES = 500;

/** The history replies kept over one database: a mark that changes a child's absences drops the child's. */
export function keptHistories(db: Pick<Database, 'keepMs' | 'watch'>): TimedCache<KeptReply> {
  const replies = new TimedCache<KeptReply>(db.keepMs, MAX_KEPT_REPLIES);
  db.watch(replies, (change) => {
    if (change.startsWith('a:')) replies.deleteWhere((kept) => kept.studentId === Number(change.slice(2)));
  });
  return replies;
}

/**
 * The absence endpoints over one database. A history reply is kept until a mark changes the child's
 * absences: a caller that asks again and again costs about what a kept report does. Its texts are in
 * the request's language, which its key names.
 */
export function absenceEndpoints(db: Database) {
  const replies = keptHistories(db);
  return {
    absenceHistoryApi: sessionEndpoint(async (ctx) => {
      const { fields, services, today, language } = ctx;
      const kid = await ctx.child();
      // Without a date the server takes today.
      const day = fields.read('date') || today;
      const key = `${kid.id}:${today}:${day}:${language}`;
      const at = ctx.now.getTime();
      const kept = replies.get(key, at);
      if (kept) return kept.reply;
      const stamp = replies.stamp();
      const common = {
        absence: await verdict(ctx, kid, day),
        date: dayWords.short(language, day),
        expandedDate: dayWords.long(language, day),
        studentName: fullName(kid),
      };
      // From today through the horizon's last day.
      const ahead = services.settings.absenceHorizonDays + 1;
      const marks = await services.queries.attendance.absences(kid.id, today, ahead, HISTORY_LIMIT);
      const history = marks.map((a) => ({
        status: STATUS[a.kind],
        reason: text(language, 'absence.reason', { kind: a.kind }),
        date: dayWords.long(language, a.day),
      }));
      const answer =
        history.length === 0
          ? reply(RESULT.NOTHING, text(language, 'absence.none'), { ...common, history })
          : reply(RESULT.OK, text(language, 'absence.count', { count: history.length }), { ...common, history });
      const json = new JsonText<ReplyOf<'absenceHistoryApi'>>(JSON.stringify(answer));
      replies.set(key, { studentId: kid.id, reply: json }, at, stamp);
      return json;
    }),

    saveAbsenceApi: sessionEndpoint(async (ctx) => {
      const { fields, services, today, now, parent } = ctx;
      await services.limits.take([sessionWrites('absence', ctx.session, services.settings)], now);
      const kid = await ctx.child();
      const day = fields.read('date') || today;
      const kind = fields.read('absenceType');
      if (kind !== 'sick' && kind !== 'planned') {
        return reply(RESULT.INVALID, text(ctx.language, 'absence.chooseType'));
      }
      const refused = await refusal(ctx, kid, day);
      if (refused !== undefined) return reply(RESULT.REFUSED, refused);
      const marked = await services.queries.attendance.markAbsence({
        student_id: kid.id,
        day,
        kind,
        marked_by: parent.id,
        marked_at: now.getTime(),
      });
      // Marked meanwhile by another request.
      if (!marked) return reply(RESULT.REFUSED, (await refusal(ctx, kid, day)) ?? '');
      return reply(RESULT.OK, text(ctx.language, 'absence.marked', markValues(ctx, kid, kind, day)));
    }),
  } satisfies Partial<EndpointTable>;
}
