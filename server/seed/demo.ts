// The demo data set, laid out around the day it is made: two centres, a
// parent with three children (one in the second centre), a second family,
// 60 days of reports, today's updates, announcements, meal weeks, drop-off
// forms, absences, and three months of photos and videos.
import { hashPassword } from '../auth';
import { addDays, isWeekend, mondayOf } from '../../contract/days';
import { addMonths, monthOf, monthRange } from '../../contract/months';
import { dayWords } from '../dayWords';
import type { MealDayRow } from '../db/news';
import { createQueries } from '../db/queries';
import { demoSections, todaysRevisions } from './reportContent';
import { Fixture, type SeedTarget } from './fixture';
import { pick } from './pick';

/**
 * Fills a database with a demo data set placed relative to the given day and time. Both passwords
 * are hashed first; then a single transaction creates centres, parents and children, whose ids the
 * later steps need for reports, announcements, meals, drop-off forms, absences and media. Variety
 * comes from loop counters fed into fixed lists rather than from chance, with offsets that set
 * children, centres and months apart. The summary returned names the children and the days worth
 * looking at.
 */
export const DEMO_PARENT = { email: 'demo@tavikconnect.test', password: 'demo1234', name: 'Alex Morgan' };
export const OTHER_PARENT = { email: 'other@tavikconnect.test', password: 'other1234', name: 'Jordan Lee' };

export interface DemoSummary {
  /**
   * Lists the demo parent's children only; the second family's child is given by id in otherChild.
   */
  children: { id: number; name: string; centre: string }[];
  otherChild: number;
  /**
   * Text for display: the day followed by its English wording in brackets. latestReportDay, by
   * contrast, is a bare day that can be used as a key.
   */
  hostileLessonDay: string;
  latestReportDay: string;
}

const DAYCARE_TYPES: [number, ...number[]] = [3, 4, 5, 6, 7, 8];

/** The branding variant of a child's n-th report, newest first: mostly 3 to 8, now and then 9 or none. */
export function demoDaycareType(n: number): number | null {
  // Tested before the rule for 9, so it wins where both match, as at n = 142. Counting from 0, n =
  // 10 gives 9 and n = 12 gives none.
  if (n % 13 === 12) return null;
  if (n % 11 === 10) return 9;
  return pick(DAYCARE_TYPES, n);
}

/**
 * Returns a weekday unchanged and moves a Saturday or Sunday back to the Friday before, never
 * forward.
 */
function lastWeekday(day: string): string {
  let d = day;
  while (isWeekend(d)) d = addDays(d, -1);
  return d;
}

/**
 * The tuple type demands at least one entry per list, so an emptied list fails to compile.
 */
const MEALS: Record<'breakfast' | 'lunch' | 'morning' | 'afternoon', [string, ...string[]]> = {
  breakfast: ['Oatmeal with berries', 'Whole-grain toast and eggs', 'Yogurt and granola', 'Pancakes and fruit', 'Cereal and milk'],
  lunch: ['Chicken and rice', 'Vegetable pasta', 'Fish fingers and peas', 'Lentil soup and bread', 'Turkey wraps'],
  morning: ['Apple slices', 'Banana', 'Crackers and cheese', 'Orange pieces', 'Rice cakes'],
  afternoon: ['Carrot sticks and hummus', 'Pear slices', 'Mini muffins', 'Cucumber and dip', 'Grapes (halved)'],
};

const ANNOUNCEMENTS: [[string, string], ...[string, string][]] = [
  ['Picture day', '<p>Our photographer visits on <b>Thursday</b>. Please dress your child in their favourite outfit.</p>'],
  ['Closed for staff training', '<p>The centre is closed on Monday for staff training.</p>'],
  ['New art corner', '<p>Come and see the new art corner. We need:</p><ul><li>Old newspapers</li><li>Egg cartons</li><li>Clean jars</li></ul>'],
  ['Flu season', '<p>Please keep children with a fever at home. Read the <a href="https://tavikconnect.example/health">health guide</a>.</p>'],
  ['Parent evening', '<p>Join us for tea and a chat with the teachers at 6 PM.</p>'],
  ['Garden project', '<p>Seeds are in! Each class will look after its own bed.</p>'],
  ['Library visit', '<p>We walk to the library on Wednesday morning. Please bring a hat.</p>'],
  ['Lost and found', '<p>A blue jacket and two water bottles are waiting at the front desk.</p>'],
  ['Menu update', "<p>This month's menu adds <i>more vegetables</i> at lunch.</p>"],
  ['Sports morning', '<p>Races, hoops and a parachute game. Parents welcome!</p>'],
  ['Fire drill', '<p>We practised our fire drill today. Everyone did very well.</p>'],
];

export async function seedDemo(target: SeedTarget, today: string, now: number): Promise<DemoSummary> {
  // Hashing is done before the transaction opens, so the transaction is not held open while it
  // runs.
  const [demoHash, otherHash] = await Promise.all([hashPassword(DEMO_PARENT.password), hashPassword(OTHER_PARENT.password)]);
  return target.db.transaction(async (db) => {
    // Built on the transaction's own handle. Queries made from target.db would write outside it
    // and would not be undone with the rest on a failure.
    const queries = createQueries(db);
    const f = new Fixture({ db, queries, media: target.media }, today, [480, 360]);
    await f.siteTexts();
    const acorns = await f.centre({
      name: 'Little Acorns Early Learning',
      address: '12 Maple Street',
      city: 'Springfield',
      state: 'IL',
      country: 'USA',
      zip: '62701',
      phone: '(217) 555-0142',
    });
    const harbor = await f.centre({
      name: 'Bright Harbor Childcare',
      address: '480 Harbor Road',
      city: 'Portland',
      state: 'OR',
      country: 'USA',
      zip: '97209',
      phone: '(503) 555-0178',
    });
    const parent = await f.parent(DEMO_PARENT.email, demoHash, DEMO_PARENT.name);
    const emma = await f.child(parent, acorns, 'Emma', 'Morgan', 'Toddlers');
    const noah = await f.child(parent, acorns, 'Noah', 'Morgan', 'Infants');
    const mia = await f.child(parent, harbor, 'Mia', 'Morgan', 'Preschool');
    const other = await f.parent(OTHER_PARENT.email, otherHash, OTHER_PARENT.name);
    const liam = await f.child(other, acorns, 'Liam', 'Lee', 'Toddlers');

    // Reports on the weekdays of the last 60 days; the newest is today's, filed in three revisions.
    const latestReportDay = lastWeekday(today);
    // At most 32 days back even after moving off a weekend, so it lies within the 60 days filled
    // below.
    const hostileLessonDay = lastWeekday(addDays(today, -30));
    for (const [k, child] of [emma, noah, mia].entries()) {
      // Counts weekdays only, from the newest back, while i counts calendar days. The cycles below
      // therefore do not jump at weekends.
      let n = 0;
      for (let i = 0; i < 60; i++) {
        const day = addDays(today, -i);
        if (isWeekend(day)) continue;
        // On a weekend this is the preceding Friday, the first day the loop does not skip, so the
        // revisions are filed then too.
        if (day === latestReportDay) {
          await f.revisions(child, day, 3, todaysRevisions(), now - 5 * 3_600_000);
        } else {
          // With n from 0, the reports at 4, 13 and 22 get no title and those at 8 and 25 a hidden
          // one; the rest have a picture.
          const titleMode = n % 9 === 4 ? 'none' : n % 17 === 8 ? 'hidden' : 'picture';
          // The child's position k shifts both cycles, so siblings differ on the same day: at n =
          // 1 the section numbers are 1, 8 and 15.
          await f.report(child, day, {
            daycareType: demoDaycareType(n + k),
            titleMode,
            sections: demoSections(n + k * 7, { hostile: child === emma && day === hostileLessonDay }),
          });
        }
        n++;
      }
    }
    for (let i = 0; i < 14; i++) {
      const day = addDays(today, -i);
      if (!isWeekend(day)) await f.report(liam, day, { daycareType: 4, sections: demoSections(i + 100) });
    }

    // Announcements: 55 for each centre over the last 60 days, some days with two.
    for (const centre of [acorns, harbor]) {
      for (let i = 0; i < 55; i++) {
        const [subject, content] = pick(ANNOUNCEMENTS, i + centre);
        // Hours run from 8 to 16 and odd numbers take the half hour: i = 0 gives 08:00 and i = 9
        // gives 08:30.
        const time = `${String(8 + (i % 9)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`;
        // Rounding down puts i = 12 twelve days back and i = 13 fourteen; the last one, i = 54,
        // lands 58 days back.
        await f.announcement(centre, addDays(today, -Math.floor(i * 1.08)), time, subject, content, i % 5 === 1);
      }
    }

    // Meal weeks from eight weeks back to two ahead, Monday to Friday.
    for (const centre of [acorns, harbor]) {
      for (let w = -8; w <= 2; w++) {
        const monday = addDays(mondayOf(today), w * 7);
        // Adding 10 keeps the index positive in the earliest week, where w is -8 and the smallest
        // sum is 2. The morning snack leaves w out, so it repeats from week to week.
        const days: MealDayRow[] = [0, 1, 2, 3, 4].map((d) => ({
          day: addDays(monday, d),
          breakfast: pick(MEALS.breakfast, d + w + 10 + centre),
          lunch: pick(MEALS.lunch, d * 2 + w + 10),
          morning_snack: pick(MEALS.morning, d + centre),
          afternoon_snack: pick(MEALS.afternoon, d + w + 10),
        }));
        await f.mealWeek(centre, monday, days);
      }
    }

    // Drop-off forms of the last days; Noah's form of today is already filled in.
    for (const child of [emma, noah]) {
      for (let i = child === noah ? 0 : 1; i < 8; i++) {
        const day = addDays(today, -i);
        if (isWeekend(day)) continue;
        // Saved through the transaction's queries rather than the fixture. The save time goes back
        // one day of milliseconds per step, so it matches the form's day.
        await queries.attendance.saveDropoff({
          student_id: child,
          day,
          last_ate_text: i % 2 ? 'Porridge and milk' : 'Toast and banana',
          last_ate_time: i % 2 ? '7:15 AM' : '7:40 AM',
          last_diaper_change: '7:50 AM',
          diaper_rash: i % 3 === 0 ? 1 : 0,
          sw: 1,
          hy: i % 2,
          fw: i % 4 === 2 ? 1 : 0,
          rr: 0,
          s: 0,
          saved_by: parent,
          saved_at: now - i * 86_400_000,
        });
      }
    }

    // Absences: past and planned ones; Mia is away today.
    await f.absence(emma, lastWeekday(addDays(today, -12)), 'sick', now);
    // Moving off a weekend takes away two days at most, so this planned absence stays at least
    // seven days ahead.
    await f.absence(emma, lastWeekday(addDays(today, 9)), 'planned', now);
    await f.absence(noah, lastWeekday(addDays(today, -25)), 'planned', now);
    // Uses today as it is, without moving off a weekend, so the absence shows on whichever day the
    // data is made.
    await f.absence(mia, today, 'planned', now);
    await f.absence(mia, lastWeekday(addDays(today, -40)), 'sick', now);
    await f.absence(liam, lastWeekday(addDays(today, -3)), 'sick', now);

    // 14 photos and 7 videos a month for the last three months.
    const notes = ['Painting with friends', '', 'Snack time', 'In the garden', '', 'Story circle', 'Dancing'];
    const lessons = ['Creative arts', 'Physical development', '', 'Science and nature', 'Language and literacy'];
    for (const child of [emma, noah, mia]) {
      for (let m = 0; m < 3; m++) {
        const [from, to] = monthRange(addMonths(monthOf(today), -m));
        // Days written as year-month-day sort correctly as text. The cap keeps photos and videos
        // of the current month from being dated after today.
        const last = to < today ? to : today;
        const span = Number(last.slice(8)) - Number(from.slice(8)) + 1;
        // Spreads count items evenly from the first of the month. Since k stays below count, the
        // offset stays below span: with 22 days and 14 photos, the last one (k = 13) falls on the
        // 21st. On the first of a month all fall on that day.
        const dayOf = (k: number, count: number) => addDays(from, Math.floor((k * span) / count));
        // Adding m starts each month at a different note. The lists have seven and five entries,
        // so notes and lessons pair up differently as k grows.
        for (let k = 0; k < 14; k++) await f.photo(child, dayOf(k, 14), notes[(k + m) % notes.length], lessons[k % lessons.length]);
        for (let k = 0; k < 7; k++) await f.video(child, dayOf(k, 7), notes[(k + 3) % notes.length], lessons[(k + 1) % lessons.length]);
      }
    }
    // Filed for the second family's child alone, which makes it easy to notice if it turns up
    // among the demo parent's photos.
    await f.photo(liam, today, 'Only for the Lee family');

    return {
      children: [
        { id: emma, name: 'Emma Morgan', centre: 'Little Acorns Early Learning' },
        { id: noah, name: 'Noah Morgan', centre: 'Little Acorns Early Learning' },
        { id: mia, name: 'Mia Morgan', centre: 'Bright Harbor Childcare' },
      ],
      otherChild: liam,
      hostileLessonDay: `${hostileLessonDay} (${dayWords.long('en', hostileLessonDay)})`,
      latestReportDay,
    };
  });
}
