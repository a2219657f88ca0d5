// The drop-off form of the server's day: read-only after the cut-off time,
// withdrawn when the child is marked absent that day.
import { localMinutes } from '../../../contract/times';
import type { ChildRow } from '../../db/accounts';
import { reply } from '../envelope';
import { sessionEndpoint, type EndpointTable, type SessionContext } from '../endpoint';
import { sessionWrites } from '../../limits';
import { dayWords } from '../../dayWords';
import { text } from '../../texts';
import { RESULT } from '../../../contract';
import { formRecord, formValues } from './dropOffForm';

/** Where the form of the day stands for a child. */
async function formDay(ctx: SessionContext, kid: ChildRow) {
  // `today` and `now` come from one clock reading made in publicContext, so the day and the
  // cut-off check cannot fall on different sides of midnight.
  const { today, now, services, language } = ctx;
  // A cut-off of "08:30" becomes 8 * 60 + 30 = 510 minutes, and the `>=` below closes the form
  // from that minute on, not the one after.
  const [h = 0, m = 0] = services.settings.dropoffCutoff.split(':').map(Number);
  return {
    day: today,
    absent: (await services.queries.attendance.absence(kid.id, today)) !== undefined,
    closed: localMinutes(now) >= h * 60 + m,
    dates: { date: dayWords.short(language, today), expandedDate: dayWords.long(language, today) },
  };
}

/** Why the form is read-only and since when: shown with the read-only form and with a refused save. */
function closedText(ctx: SessionContext): string {
  return text(ctx.language, 'dropOff.closed', { time: dayWords.time(ctx.language, ctx.services.settings.dropoffCutoff) });
}

function absentText(ctx: SessionContext, kid: ChildRow): string {
  return text(ctx.language, 'dropOff.absent', { name: kid.first_name });
}

/**
 * Both handlers test absence before the cut-off, so for an absent child the absence text wins even
 * once the form is closed.
 */
export const dropoffEndpoints = {
  dropOffApi: sessionEndpoint(async (ctx) => {
    const kid = await ctx.child();
    const form = await formDay(ctx, kid);
    if (form.absent) return reply(RESULT.NOTHING, absentText(ctx, kid), { disableForm: true, ...form.dates });
    // Without a saved row, formRecord fills in an empty form, so a first visit still answers OK.
    const row = await ctx.services.queries.attendance.dropoff(kid.id, form.day);
    const note = form.closed ? closedText(ctx) : '';
    return reply(RESULT.OK, note, { dropoff: formRecord(row), disableForm: form.closed, ...form.dates });
  }),

  saveDropOffApi: sessionEndpoint(async (ctx) => {
    // Taken before the checks below, so saves they turn down count towards the limit too.
    await ctx.services.limits.take([sessionWrites('dropoff', ctx.session, ctx.services.settings)], ctx.now);
    ctx.checkParentId();
    const kid = await ctx.child();
    const values = formValues(ctx.fields);
    // Worked out again on saving, because a form opened before the cut-off can be sent after it.
    const form = await formDay(ctx, kid);
    if (form.absent) return reply(RESULT.NOTHING, absentText(ctx, kid), { disableForm: true });
    if (form.closed) return reply(RESULT.NOTHING, closedText(ctx), { disableForm: true });
    // The day is the server's own, not a field of the request, so a save cannot reach another
    // day's form.
    await ctx.services.queries.attendance.saveDropoff({
      student_id: kid.id,
      day: form.day,
      ...values,
      saved_by: ctx.parent.id,
      saved_at: ctx.now.getTime(),
    });
    return reply(RESULT.OK, text(ctx.language, 'dropOff.saved', { name: kid.first_name, day: dayWords.long(ctx.language, form.day) }));
  }),
} satisfies Partial<EndpointTable>;
