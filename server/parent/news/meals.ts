// The meal plan of a week (Monday to Friday).
import { addDays, dayKey, mondayOf } from '../../../contract/days';
import { dayWords } from '../../dayWords';
import { reply } from '../envelope';
import { sessionEndpoint, type EndpointTable } from '../endpoint';
import { text } from '../../texts';
import { RESULT } from '../../../contract';

/**
 * Answers with one week's meals at the child's centre. The requested date is moved to its Monday,
 * which both selects the rows and starts the heading.
 */
export const mealEndpoints = {
  mealApi: sessionEndpoint(async ({ fields, services, today, child, language }) => {
    const kid = await child();
    // Without a date the server shows the current week.
    const monday = mondayOf(fields.read('date') || today);
    // Monday plus four is Friday: 2024-03-04 runs to 2024-03-08. It is built before the query
    // because the empty reply carries it too.
    const title_small = dayWords.span(language, monday, addDays(monday, 4));
    const days = await services.queries.news.mealWeek(kid.centre.id, monday);
    if (days.length === 0) {
      return reply(RESULT.NOTHING, text(language, 'meals.none'), { title_small, meal_details: [] });
    }
    // Days without a row are not filled in: three rows give three entries.
    return reply(RESULT.OK, '', {
      title_small,
      meal_details: days.map((d) => ({
        day: dayKey(d.day),
        mealDate: dayWords.long(language, d.day),
        breakFast: d.breakfast,
        lunch: d.lunch,
        morningSnack: d.morning_snack,
        afternoonSnack: d.afternoon_snack,
      })),
    });
  }),
} satisfies Partial<EndpointTable>;
