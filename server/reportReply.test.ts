// The activity report's reply, kept as text per report and language, is
// exactly what JSON.stringify gives for the typed reply, whatever the report
// holds.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX, ENDPOINTS, FORM_CONTENT_TYPE, RESULT, type ReplyOf, type Sections } from '../contract';
import { reply } from './parent/envelope';
import { MediaStore } from './media';
import type { TitleMode } from './db/schema';
import { reportHead } from './parent/reports/reportView';
import { formBody, startTestServer, type TestServer } from './testing/harness';

/** Every kind of character JSON writes specially, and texts that look like the end of a record. */
const AWKWARD = 'Zoë "Zo" O\'Brien \\ back\\slash }} ]} </script> \u2028\u2029 \t\r\n \u0000\u001f 👶🏽 שלום 漢字 \ud800 e\u0301';

/**
 * The text fills the first and last columns around fixed cells, so row('') still has its X.
 */
const row = (text: string) => ({ Time: text, B: '', W: 'X', P: '', Dry: '', Notes: text });

interface ReportCase {
  what: string;
  child: [first: string, last: string, className: string];
  /**
   * null and 0 are separate cases below, since a plain truth test would confuse them.
   */
  daycareType: number | null;
  titleMode: TitleMode;
  sections: Sections;
}

/**
 * The empty forms stand apart because {}, an empty list and a table with empty details are written
 * differently, and each must reach the reply as it is.
 */
const CASES: ReportCase[] = [
  {
    what: 'awkward texts in every field',
    // The database keeps no NUL and no lone surrogate in a name: those go into the sections only.
    child: ['Zoë "Zo"', "O'Brien-Łukasiewicz 👶🏽 }}", '</script>\\ \u2028'],
    daycareType: 3,
    titleMode: 'picture',
    sections: {
      childPlan: [{ sectionName: AWKWARD, sectionType: 'Memorable Moment', content: AWKWARD }],
      lessonPlan: [{ sectionName: '"Art"', isParticipated: 0, childBody: '<p onclick="alert(1)">"}}</p>' }],
      diapering: { sectionName: AWKWARD, details: [row(AWKWARD), row('')] },
      swingTime: { sectionName: 'Swing', details: [{ From: '9:00 AM', To: '9:10 AM', Duration: '10 min', Comments: AWKWARD }] },
    },
  },
  { what: 'empty sections', child: ['Ada', 'Rivers', 'Toddlers'], daycareType: 7, titleMode: 'picture', sections: {} },
  {
    what: 'empty lists and a table without rows',
    child: ['Ada', 'Rivers', ''],
    daycareType: 4,
    titleMode: 'picture',
    sections: { childPlan: [], lessonPlan: [], nap: { sectionName: '', details: [] } },
  },
  { what: 'no picture and no branding: nulls, no daycareType', child: ['Ben', 'Rivers', 'Preschool'], daycareType: null, titleMode: 'none', sections: {} },
  { what: 'no title row', child: ['Cy', 'Hale', 'Toddlers'], daycareType: 0, titleMode: 'hidden', sections: { childPlan: [] } },
];

const DAY = '2026-12-21';
let server: TestServer;
let token: string;

// One server and one login serve all cases. The children are added after the login, so the session
// must find them by studentId.
beforeAll(async () => {
  server = await startTestServer();
  token = await server.login();
});
afterAll(() => server.close());

describe('the activity report reply', () => {
  // Stores the case, asks the endpoint for it, then builds the expected reply from the same rows
  // and compares the two.
  it.each(CASES)('is JSON.stringify of the typed reply: $what', async ({ child: [first, last, className], daycareType, titleMode, sections }) => {
    const { parent, centreA } = server.family;
    // A new child for each case keeps the reports apart, though they share one day.
    const studentId = await server.fixture.child(parent, centreA, first, last, className);
    await server.fixture.report(studentId, DAY, { daycareType, titleMode, sections });
    const res = await server.app.inject({
      method: 'POST',
      url: API_PREFIX + ENDPOINTS.activityReportApi.path,
      headers: { 'content-type': FORM_CONTENT_TYPE },
      payload: formBody({ studentId, userToken: token, date: DAY }),
    });

    // The rows are read back, so the expected head is built from the values as stored, not as the
    // case gave them.
    const kid = (await server.queries.accounts.childOf(parent, studentId))!;
    const stored = (await server.queries.reports.report(studentId, DAY, server.clock.now().getTime()))!;
    const { settings } = server;
    // A second store with the server's own settings and clock: its signed addresses match only if
    // secret, lifetime and time agree.
    const media = new MediaStore(settings.mediaDir, settings.publicBaseUrl, settings.mediaSecret, settings.mediaTtlHours, server.clock);
    // The sections come last, as key order counts, and from the case itself, so a change made to
    // them on the way through the database shows.
    const typed: ReplyOf<'activityReportApi'> = reply(RESULT.OK, '', { reportData: { ...reportHead(kid, stored, media, 'en'), sections } });
    expect(res.body).toBe(JSON.stringify(typed));
  });
});
