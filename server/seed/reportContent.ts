// Varied report contents for the demo data, picked by a day number.
import type { Sections } from '../../contract';
import { pick } from './pick';

/**
 * Builds the sections of a demo report from a single number. `demoSections` passes that number to
 * `pick` for the texts and takes remainders of it for start times, row counts and left-out
 * sections, so neighbouring days look different. Times are added up as minutes since midnight and
 * become text only at the end, in `clockTime`. `todaysRevisions` stands apart: its content is
 * fixed, and it gives three successive states of one day, each built on the one before.
 */
const MOMENTS: [string, ...string[]] = [
  'Shared the red truck with a friend without being asked.',
  'Counted five ducks in the picture book, all by herself.',
  'Laughed the whole way through the bubble game.',
  'Helped water the garden beds and found a snail.',
  'Built the tallest block tower of the morning.',
];

/**
 * The tuple type demands at least one entry, so emptying the list is a compile error. Bodies are
 * HTML, while titles end up as plain section names.
 */
const LESSONS: [{ title: string; body: string }, ...{ title: string; body: string }[]] = [
  { title: 'Colours and shapes', body: '<p>We sorted <b>red</b>, <b>blue</b> and <b>yellow</b> shapes into baskets.</p>' },
  {
    title: 'Music and movement',
    body: '<p>Songs we sang today:</p><ul><li>Twinkle, Twinkle</li><li>Wheels on the Bus</li><li>Five Little Ducks</li></ul>',
  },
  {
    title: 'Story time',
    body: '<p>We read <i>The Very Hungry Caterpillar</i>. More ideas for home at <a href="https://tavikconnect.example/reading">our reading list</a>.</p>',
  },
  { title: 'Outdoor play', body: '<p>Sand pit, slide and a <b>big</b> puddle hunt.</p>' },
  { title: 'Sensory table', body: '<p>Warm water, cups and floating leaves.</p>' },
];

/** A lesson body with unsafe markup, for the app's sanitizer. */
export const HOSTILE_LESSON = {
  title: 'Art and craft',
  body: '<p>Finger painting with <b>blue</b> and green.</p><img src=x onerror=alert(1)><script>alert("report")</script><a href="javascript:alert(2)">more</a>',
};

/** "h:mm A" for minutes since midnight. */
function clockTime(t: number): string {
  // Expects 0 to 1439, the minutes of one day; there is no wrap to the next day. The latest
  // diapering row, for example, is 485 + 3 * 130 + 45 = 920, or 3:20 PM.
  const h = Math.floor(t / 60);
  // Hours 0 and 12 both leave remainder 0 and have to read as 12. So 485 gives "8:05 AM", with the
  // minute padded, and 750 gives "12:30 PM".
  return `${h % 12 === 0 ? 12 : h % 12}:${String(t % 60).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

function diapering(n: number, rows: number) {
  const details = [];
  for (let i = 0; i < rows; i++) {
    // Rows lie 130 minutes apart, and the day shifts the first one by 0 to 45 minutes. For n = 5
    // the shift is 15, so the times run 8:20 AM, 10:30 AM and so on. Adding `i` to the pick number
    // varies the marks from row to row as well.
    details.push({
      Time: clockTime(8 * 60 + 5 + i * 130 + (n % 4) * 15),
      B: pick(['', 'X'], n + i),
      W: 'X',
      P: pick(['', '', 'X'], n + i),
      Dry: pick(['', 'X', ''], n + i + 1),
      Notes: pick(['', 'All good', 'Slight redness, cream applied', 'Changed after nap'], n + i),
    });
  }
  return { sectionName: 'Diapering', details };
}

/**
 * The end and the duration text both come from `minutes`, so they cannot disagree: (12, 25, 75)
 * gives 12:25 PM to 1:40 PM and "75 min".
 */
function timeRange(fromH: number, fromM: number, minutes: number) {
  const start = fromH * 60 + fromM;
  return { From: clockTime(start), To: clockTime(start + minutes), Duration: `${minutes} min` };
}

/** The full set of sections, varied by `n`; some days leave a few sections out. */
export function demoSections(n: number, opts: { hostile?: boolean } = {}): Sections {
  // The option replaces only the first lesson; the second is still picked from the ordinary list,
  // so both kinds appear in one report.
  const lesson1 = opts.hostile ? HOSTILE_LESSON : pick(LESSONS, n);
  const lesson2 = pick(LESSONS, n + 2);
  const sections: Sections = {
    childPlan: [
      { sectionName: 'Memorable Moment', sectionType: 'Memorable Moment', content: pick(MOMENTS, n) },
      { sectionName: 'Please Bring', sectionType: 'Replenishments', content: pick(['Diapers', 'Wipes', 'A change of clothes', 'Sun cream'], n) },
    ],
    lessonPlan: [
      { sectionName: lesson1.title, isParticipated: 1, childBody: lesson1.body },
      { sectionName: lesson2.title, isParticipated: n % 3 === 0 ? 0 : 1, childBody: lesson2.body },
    ],
    diapering: diapering(n, 2 + (n % 3)),
    nap: { sectionName: 'Nap', details: [timeRange(12, 15 + (n % 3) * 5, 60 + (n % 4) * 15)] },
    meals: {
      sectionName: 'Meals',
      details: [
        { Type: 'Breakfast', Meals: pick(['Oatmeal and banana', 'Toast and yogurt', 'Cereal and pear'], n), Quantity: pick(['All', 'Most', 'Some'], n) },
        { Type: 'Lunch', Meals: pick(['Pasta with vegetables', 'Chicken and rice', 'Lentil soup'], n), Quantity: pick(['Most', 'All', 'Some'], n) },
        { Type: 'Snack', Meals: pick(['Apple slices', 'Crackers and cheese', 'Carrot sticks'], n), Quantity: 'All' },
      ],
    },
    tummyTime: {
      sectionName: 'Tummy Time',
      details: [
        { DayTime: 'Morning', ...timeRange(9, 30, 10) },
        { DayTime: 'Afternoon', ...timeRange(15, 0, 15) },
      ],
    },
    pacifier: { sectionName: 'Pacifier', details: [timeRange(12, 15, 20)] },
    swingTime: {
      sectionName: 'Swing Time',
      details: [{ ...timeRange(10, 45, 10), Comments: pick(['Giggled a lot', 'Calm and sleepy', 'Wanted to go higher'], n) }],
    },
  };
  // Some days have fewer sections, and one in a while a table with no rows.
  if (n % 4 === 1) delete sections.tummyTime;
  // These conditions are independent and can meet on one day: n = 9 loses tummy time and swing
  // time, and n = 57 loses the pacifier too. The deletions touch only the object built in this
  // call.
  if (n % 5 === 2) delete sections.pacifier;
  if (n % 6 === 3) delete sections.swingTime;
  // The section is replaced, not deleted, so readers meet a nap heading without rows, as for n = 4
  // or n = 11.
  if (n % 7 === 4) sections.nap = { sectionName: 'Nap', details: [] };
  return sections;
}

/** Today's updates, as the staff filed them through the day (three revisions). */
export function todaysRevisions(): Sections[] {
  const first: Sections = {
    childPlan: [{ sectionName: 'Memorable Moment', sectionType: 'Memorable Moment', content: 'Arrived happy and went straight to the blocks.' }],
    diapering: {
      sectionName: 'Diapering',
      details: [
        { Time: '8:30 AM', B: '', W: 'X', P: '', Dry: '', Notes: 'All good' },
        { Time: '10:15 AM', B: 'X', W: 'X', P: '', Dry: '', Notes: '' },
      ],
    },
  };
  // The spread is shallow: a section named here replaces the earlier one whole, so unchanged
  // diapering rows must be written out again. `childPlan` is the same array in all three
  // revisions.
  const second: Sections = {
    ...first,
    diapering: {
      sectionName: 'Diapering',
      details: [
        { Time: '8:30 AM', B: '', W: 'X', P: '', Dry: '', Notes: 'All good' },
        { Time: '10:15 AM', B: 'X', W: 'X', P: '', Dry: '', Notes: 'Cream applied' },
      ],
    },
    nap: { sectionName: 'Nap', details: [{ From: '12:00 PM', To: '12:45 PM', Duration: '45 min' }] },
  };
  // Corrects earlier entries as well as adding new ones: the second change moves from 10:15 to
  // 10:20, and the nap grows from 45 to 65 minutes.
  const third: Sections = {
    ...second,
    lessonPlan: [{ sectionName: 'Music and movement', isParticipated: 1, childBody: '<p>We played the <b>drums</b>.</p>' }],
    diapering: {
      sectionName: 'Diapering',
      details: [
        { Time: '8:30 AM', B: '', W: 'X', P: '', Dry: '', Notes: 'All good' },
        { Time: '10:20 AM', B: 'X', W: 'X', P: '', Dry: '', Notes: 'Cream applied' },
        { Time: '1:10 PM', B: '', W: 'X', P: '', Dry: 'X', Notes: 'After nap' },
      ],
    },
    nap: { sectionName: 'Nap', details: [{ From: '12:00 PM', To: '1:05 PM', Duration: '65 min' }] },
    meals: {
      sectionName: 'Meals',
      details: [
        { Type: 'Breakfast', Meals: 'Oatmeal and banana', Quantity: 'All' },
        { Type: 'Lunch', Meals: 'Pasta with vegetables', Quantity: 'Most' },
      ],
    },
  };
  // Oldest first. Each entry is a full set of sections, not a list of differences.
  return [first, second, third];
}
