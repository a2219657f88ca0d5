// The activity-report and today's-updates screens in Chromium against the
// real server's demo data. Dates come from the server, which seeds its
// reports relative to the day the tests run.
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { endpointUrl, FORM_CONTENT_TYPE, requestBody, type EndpointName, type RequestOf } from '../contract';
import { endpointPattern, forbidRequests, isEndpoint } from './support/network';
import { ownServer } from './support/ownServer';
import { baseUrl, openSignedIn } from './support/session';
import { screenshot } from './support/screenshot';
import { pickDay } from './support/datePicker';
import { present } from '../app/testing/present';

/**
 * Endpoints answer with different fields, so all but resultCode stay unknown and the callers cast
 * what they read. A cast isn't checked at run time: a renamed field turns up as undefined in a
 * later step, not here.
 */
type Reply = Record<string, unknown> & { resultCode: number };
/**
 * The part of reportData these tests read. The fields are optional because a report may lack them,
 * and daycareType is unknown because the branding test accepts a number, a string or nothing
 * there.
 */
interface Report {
  daycareType?: unknown;
  date?: string;
  childName?: string;
  pic_url?: string | null;
  logoFooter?: string;
  sections?: Record<string, unknown>;
}

/**
 * Posts one form request through Playwright's own request context and not from the page, so
 * page.route handlers and page 'request' listeners don't see it. Tests can therefore ask the
 * server for reports without upsetting their counts of what the screen loads. E ties the fields to
 * the endpoint at compile time. Neither the HTTP status nor resultCode is checked, so a refusal
 * comes back as an ordinary Reply.
 */
async function api<E extends EndpointName>(request: APIRequestContext, endpoint: E, fields: RequestOf<E>, url = baseUrl()): Promise<Reply> {
  const res = await request.post(endpointUrl(url, endpoint), { headers: { 'Content-Type': FORM_CONTENT_TYPE }, data: requestBody(endpoint, fields) });
  return (await res.json()) as Reply;
}

/** The first child's report days and the reports of the given days, straight from the server. */
async function serverReports(page: Page, signIn: Record<string, unknown>) {
  const student = present((signIn.students as { studentId: number }[])[0], 'a child');
  // Sign-in gives studentId as a number, while the form fields are text. The same two fields go
  // with the dates request and with each report request.
  const base = { studentId: String(student.studentId), userToken: String(signIn.userToken) };
  const dates = await api(page.request, 'reportDatesApi', base);
  const reportDates = dates.reportDates as string[];
  return {
    reportDates,
    latestDate: dates.latestDate as string,
    // Nothing is kept between calls: asking twice for a day sends two requests.
    report: async (date: string) => (await api(page.request, 'activityReportApi', { ...base, date })).reportData as Report,
  };
}

/** The chip's text for a day, e.g. "Wed 23 Dec". */
function chipText(day: string): string {
  // The day is read as midnight UTC and formatted in UTC as well. In the local zone of a machine
  // west of Greenwich that moment still belongs to the evening before, and the chip text would be
  // a day off.
  const d = new Date(`${day}T00:00:00Z`);
  // Weekday and month are formatted apart and joined by hand, which keeps the order and the spaces
  // out of the locale's hands.
  const part = (o: Intl.DateTimeFormatOptions) => d.toLocaleDateString('en-GB', { ...o, timeZone: 'UTC' });
  return `${part({ weekday: 'short' })} ${d.getUTCDate()} ${part({ month: 'short' })}`;
}

/** A one-finger sideways swipe across the report. */
async function swipe(page: Page, dx: number): Promise<void> {
  // The events are built and dispatched inside the page, straight on the screen's body, so the
  // test needs no touch-enabled context. There is a start and an end but no move between them: the
  // distance is read from those two points.
  await page.locator('.reports-screen .child-screen-body').evaluate((el, move) => {
    const box = el.getBoundingClientRect();
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: box.top + 200 })];
    // Half the distance lies on each side of the middle, which keeps both ends inside the box. For
    // a box from 0 to 390 and a move of -150, the finger goes down at 195 + 75 = 270 and lifts at
    // 120.
    const start = box.left + box.width / 2 - move / 2;
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(start), changedTouches: at(start), bubbles: true }));
    // A lifted finger is no longer in touches, so its last position travels in changedTouches.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(start + move), bubbles: true }));
  }, dx);
}

/**
 * A locator is looked up afresh at each use, so one taken before a day change still finds the
 * report that is drawn afterwards.
 */
const reportBox = (page: Page) => page.getByRole('article', { name: 'Report' });

test.describe('activity reports', () => {
  test('signed in, the landing screen shows the latest report with its sections, after exactly one report request', async ({ page }) => {
    // One report request goes out; a second one fails the test where it is intercepted.
    const reportRequests: string[] = [];
    // Set up before signing in, because the landing screen asks for its report as soon as it
    // opens. The date is pushed before the handler waits for anything, so a second request
    // arriving close behind already finds the list filled.
    await page.route(endpointPattern('activityReportApi'), async (route) => {
      if (reportRequests.length > 0) throw new Error('the landing screen sent a second report request');
      reportRequests.push(route.request().postData() ?? '');
      await route.continue();
    });
    const signIn = await openSignedIn(page);
    // These calls bypass the route above, so reading the expected report from the server doesn't
    // count as a second request.
    const server = await serverReports(page, signIn);
    const latest = await server.report(server.latestDate);

    await expect(page).toHaveURL(/#\/child\/report$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Activity Reports' })).toBeVisible();
    const box = reportBox(page);
    await expect(box.getByRole('heading', { level: 2, name: latest.childName })).toBeVisible();
    await expect(box.getByText(`, ${latest.date}`)).toBeVisible();
    for (const name of ['Memorable Moment', 'Music and movement', 'Diapering', 'Nap', 'Meals']) await expect(box.getByRole('heading', { name })).toBeVisible();
    await expect(box.getByRole('table', { name: 'Diapering' }).getByRole('columnheader')).toHaveText(['Time', 'B', 'W', 'P', 'Dry', 'Notes']);
    await expect(box.getByRole('img', { name: 'Took part' })).toHaveAttribute('src', 'assets/images/icon-tick.png');
    await expect(box.locator('.report-lesson-body b')).toHaveText('drums');

    // The download control carries the full picture's address, and the thumbnail opens the full picture; the banner is asked for with a slash appended.
    await expect(page.locator('#downloadImg')).toHaveAttribute('href', latest.pic_url!);
    await expect(page.locator('#downloadImg')).toHaveAttribute('title', 'Download');
    await expect(box.locator('.brand-bottom img')).toHaveAttribute('src', `${latest.logoFooter}/`);
    // The server's text for a day without a report is shown in a status element, so none may be
    // present beside a report.
    await expect(box.getByRole('status')).toHaveCount(0);

    expect(reportRequests[0]).toContain(`date=${server.latestDate}`);
    // The height depends on the layout, so only the form of the inline style is checked, not its
    // number.
    await expect(page.locator('.child-screen-body')).toHaveAttribute('style', /min-height: \d+px/);
  });

  test('the picker marks the report days; picking another day loads it; a day without a report shows the server text', async ({ page }) => {
    const signIn = await openSignedIn(page);
    const server = await serverReports(page, signIn);
    await expect(reportBox(page).getByRole('heading', { level: 2 })).toBeVisible();

    await page.getByRole('button', { name: /Choose report date/ }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.locator(`[data-day="${server.latestDate}"]`)).toHaveAttribute('aria-pressed', 'true');
    // Both lists are read in document order, which lets them be compared item by item.
    const shown = await dialog.locator('.date-picker-day').evaluateAll((days) => days.map((d) => (d as HTMLElement).dataset.day!));
    const marked = await dialog.locator('.has-activity-report').evaluateAll((days) => days.map((d) => (d as HTMLElement).dataset.day!));
    // The server's days reach beyond what the dialog shows, so they are cut down to the days on
    // view. With the 1st to the 31st shown and reports on the 2nd, the 3rd and some day of an
    // earlier month, just the 2nd and 3rd must be marked.
    expect(marked).toEqual(shown.filter((d) => server.reportDates.includes(d)));
    // Two empty lists would be equal too; this makes sure the comparison had something to compare.
    expect(marked.length).toBeGreaterThan(0);
    await expect(dialog.locator(`[data-day="${server.latestDate}"]`)).toHaveAccessibleName(/report available$/);

    // Arrow keys move along the days, Escape closes and gives the focus back to the button.
    await expect(dialog.locator(`[data-day="${server.latestDate}"]`)).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(dialog.locator('.date-picker-day:focus')).not.toHaveAttribute('data-day', server.latestDate);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: /Choose report date/ })).toBeFocused();

    // The report days run from oldest to newest, so at(-6) is the sixth from the end. The seeded
    // data must hold at least that many.
    const earlier = present(server.reportDates.at(-6), 'a sixth report day');
    const earlierReport = await server.report(earlier);
    await pickDay(page, /Choose report date/, earlier);
    await expect(reportBox(page).getByText(`, ${earlierReport.date}`)).toBeVisible();

    // The day before the first report has none.
    const before = new Date(`${server.reportDates[0]}T00:00:00Z`);
    // A day of 0 rolls back into the month before: from the 1st, the result is the last day of the
    // previous month, and the year follows where needed.
    before.setUTCDate(before.getUTCDate() - 1);
    await pickDay(page, /Choose report date/, before.toISOString().slice(0, 10));
    // Written the way the server's sentence has it, such as "Wednesday, December 23", and in UTC
    // because the date was built in UTC.
    const dayName = before.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', timeZone: 'UTC' });
    await expect(page.getByRole('status').filter({ hasText: `No activity report for ${dayName}.` })).toBeVisible();
    await expect(reportBox(page)).toHaveCount(0);
  });

  test('the day chip names the day on show; previous and next, and a sideways swipe, load the neighbouring report days', async ({ page }) => {
    const signIn = await openSignedIn(page);
    const server = await serverReports(page, signIn);
    const days = server.reportDates;
    const chip = page.getByRole('button', { name: /Choose report date/ }).locator('.date-chip-text');
    const previous = page.getByRole('button', { name: 'Previous report day' });
    const next = page.getByRole('button', { name: 'Next report day' });
    // The report carries its own wording of the date, so the text to look for comes from the
    // server and isn't worked out from the day.
    const latest = await server.report(server.latestDate);
    await expect(reportBox(page).getByText(`, ${latest.date}`)).toBeVisible();
    await expect(chip).toHaveText(chipText(server.latestDate));
    // The latest report day has no next one.
    await expect(next).toBeDisabled();

    // Listening starts once the latest report is on show, which leaves the landing request out of
    // the list. The server.report calls further down are not page requests and don't appear in it
    // either.
    const loads: string[] = [];
    page.on('request', (r) => {
      if (isEndpoint(r.url(), 'activityReportApi')) loads.push(new URLSearchParams(r.postData() ?? '').get('date') ?? '');
    });
    const before = present(days.at(-2), 'a report day before the latest');
    const beforeThat = present(days.at(-3), 'a third report day');
    await previous.click();
    await expect(chip).toHaveText(chipText(before));
    await expect(reportBox(page).getByText(`, ${(await server.report(before)).date}`)).toBeVisible();
    await expect(next).toBeEnabled();
    await previous.click();
    await expect(chip).toHaveText(chipText(beforeThat));
    await next.click();
    await expect(chip).toHaveText(chipText(before));
    // Two steps back and one forward give three loads. The day returned to is in the list twice,
    // so it is requested again and not taken from memory. The poll allows for an event that
    // arrives slightly after the chip has changed.
    await expect.poll(() => loads).toEqual([before, beforeThat, before]);

    // A swipe to the left shows the next day, one to the right the previous one.
    await swipe(page, -150);
    await expect(chip).toHaveText(chipText(server.latestDate));
    await swipe(page, 150);
    await expect(chip).toHaveText(chipText(before));
    await screenshot(page, 'report-day-chip-390', [chip, previous, next, reportBox(page).getByRole('heading', { level: 2 })]);

    // Table headings read as they are written.
    await expect(reportBox(page).locator('th').first()).toHaveCSS('text-transform', 'none');

    // Scrolled down the report, the header with the day stays pinned under the inner header.
    await page.evaluate(() => window.scrollTo(0, 700));
    // The page has to have moved for the next check to mean anything: unscrolled, the two headers
    // could touch without either being pinned.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // Both edges are measured in one call, so they belong to the same moment. They are relative to
    // the window, and equal values mean neither a gap nor an overlap.
    const pinned = await page.evaluate(() => [
      document.querySelector('.inner-header')!.getBoundingClientRect().bottom,
      document.querySelector('.child-header')!.getBoundingClientRect().top,
    ]);
    expect(pinned[1]).toBe(pinned[0]);
    await expect(chip).toBeInViewport();
  });

  test('a late reply for a day stepped past changes nothing: the header and the report name the same day, and the arrows step from it', async ({ page }) => {
    const signIn = await openSignedIn(page);
    const server = await serverReports(page, signIn);
    const chip = page.getByRole('button', { name: /Choose report date/ }).locator('.date-chip-text');
    const previous = page.getByRole('button', { name: 'Previous report day' });
    await expect(reportBox(page).getByText(`, ${(await server.report(server.latestDate)).date}`)).toBeVisible();
    // Counting back from the latest day, first, second and third are the days that one, two and
    // three presses of the previous button reach.
    const first = present(server.reportDates.at(-2), 'a report day before the latest');
    const second = present(server.reportDates.at(-3), 'a third report day');
    const third = present(server.reportDates.at(-4), 'a fourth report day');
    const firstReport = await server.report(first);
    const secondReport = await server.report(second);

    // The reply for the first step is held until the second step's report shows.
    let release!: () => void;
    // A promise runs its executor at once, so release is already set when the next statement
    // starts. The exclamation mark on its declaration tells the compiler so.
    const released = new Promise<void>((resolve) => (release = resolve));
    const loads: string[] = [];
    await page.route(endpointPattern('activityReportApi'), async (route) => {
      const date = new URLSearchParams(route.request().postData() ?? '').get('date') ?? '';
      // Noted before the wait, so the list keeps the order of asking although the first request is
      // let through last.
      loads.push(date);
      // Just this date waits. Other requests have their own run of the handler and go on to the
      // server meanwhile.
      if (date === first) await released;
      await route.continue();
    });
    // The wait is set up before the clicks and left unawaited, since the reply can't come before
    // release() is called. It is matched by date because the second day's reply passes first.
    const lateReply = page.waitForResponse((r) => isEndpoint(r.url(), 'activityReportApi') && (r.request().postData() ?? '').includes(`date=${first}`));
    // The second press comes while the first day's reply is still held, so it must step from the
    // day in the header and not from the report last drawn.
    await previous.click();
    await previous.click();
    await expect(chip).toHaveText(chipText(second));
    await expect(reportBox(page).getByText(`, ${secondReport.date}`)).toBeVisible();

    release();
    // Waits for the whole body, not just the headers, so the page has been sent everything it
    // could act on.
    await (await lateReply).finished();
    // Whatever the page does with the late reply happens in the tasks that follow it.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    await expect(chip).toHaveText(chipText(second));
    await expect(reportBox(page).getByText(`, ${secondReport.date}`)).toBeVisible();
    await expect(reportBox(page).getByText(`, ${firstReport.date}`)).toHaveCount(0);

    // One more step shows which day the screen counts from. Had the late reply moved it back to
    // the first day, this press would load the second day again and the list would end in second,
    // not third.
    await previous.click();
    await expect(chip).toHaveText(chipText(third));
    await expect(reportBox(page).getByText(`, ${(await server.report(third)).date}`)).toBeVisible();
    expect(loads).toEqual([first, second, third]);
  });

  test.describe('on a touch screen', () => {
    // Applies to the tests of this group alone; they need a browser context that reports a touch
    // screen.
    test.use({ hasTouch: true });

    /** A short pull down with one finger from the top of the report box. */
    async function pullDown(page: Page): Promise<void> {
      // Touches sent over the DevTools protocol enter the browser as input, so it handles them as
      // it would a finger, unlike the events swipe dispatches on an element. The protocol session
      // is available in Chromium only.
      const cdp = await page.context().newCDPSession(page);
      const box = (await page.locator('.report-box').boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 40;
      // Coordinates are relative to the window. With the box's top at 200, the finger goes down at
      // 240 and moves to 280, a pull of 40 px. The end event must carry an empty list of points.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 40 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }

    test('a pull down at the top of Activity Reports reloads the day on show, with the report days', async ({ page }) => {
      const signIn = await openSignedIn(page);
      const server = await serverReports(page, signIn);
      const chip = page.getByRole('button', { name: /Choose report date/ }).locator('.date-chip-text');
      await expect(page.locator('.report-box[aria-busy="false"]')).toBeVisible();
      // A day other than the latest is chosen so that reloading the day on show can be told from
      // falling back to the latest one.
      const before = present(server.reportDates.at(-2), 'a report day before the latest');
      await page.getByRole('button', { name: 'Previous report day' }).click();
      await expect(chip).toHaveText(chipText(before));
      await expect(page.locator('.report-box[aria-busy="false"]')).toBeVisible();

      // Both waits start before the pull, or a quick request could go by unseen. They also start
      // after the box has stopped being busy, so the requests of the step back can't be taken for
      // the reload.
      const dates = page.waitForRequest(endpointPattern('reportDatesApi'));
      const reload = page.waitForRequest(endpointPattern('activityReportApi'));
      await pullDown(page);
      await dates;
      expect(new URLSearchParams((await reload).postData() ?? '').get('date')).toBe(before);
      await expect(page.locator('.report-box[aria-busy="false"]')).toBeVisible();
      await expect(chip).toHaveText(chipText(before));
      await expect(reportBox(page).getByText(`, ${(await server.report(before)).date}`)).toBeVisible();
    });

    test("a pull down at the top of Today's Updates enters the screen anew, as coming back online does", async ({ page }) => {
      // With this state the sign-in lands on the updates screen and not on the report.
      await openSignedIn(page, { currentState: 'updates' });
      await expect(page).toHaveURL(/#\/child\/updates$/);
      await expect(page.locator('.report-box[aria-busy="false"]')).toBeVisible();
      // The first load has finished by now, so a new request for the report days can only follow
      // from the pull.
      const again = page.waitForRequest(endpointPattern('reportDatesApi'));
      await pullDown(page);
      await again;
      await expect(page.getByRole('heading', { level: 1, name: "Today's Updates" })).toBeVisible();
      await expect(page.locator('.report-box[aria-busy="false"]')).toBeVisible();
    });
  });

  test('a tap outside the open picker closes it and loads nothing', async ({ page }) => {
    await openSignedIn(page);
    await expect(reportBox(page).getByRole('heading', { level: 2 })).toBeVisible();
    // Comes after the first report is on show, since the landing screen's own request would
    // otherwise fall under the ban.
    await forbidRequests(page, 'activityReportApi');
    await page.getByRole('button', { name: /Choose report date/ }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Changing the month is a tap inside the picker and must leave it open.
    await page.getByRole('dialog').getByRole('button', { name: 'Next month' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Playwright clicks once the point really hits the box or something in it, so the spot, 10 px
    // from the left and 300 px down, has to lie clear of the dialog.
    await page.locator('.report-box').click({ position: { x: 10, y: 300 } });
    await expect(page.getByRole('dialog')).toBeHidden();
  });

  test('a lesson text with scripts shows its safe part only', async ({ page }) => {
    const dialogs: string[] = [];
    // Registered before signing in, so dialogs from the first screen count as well. Once a
    // listener exists, each dialog must be answered, or the page stays blocked and the test hangs.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const signIn = await openSignedIn(page);
    const server = await serverReports(page, signIn);
    let hostileDay: string | undefined;
    // Newest day first. The spread makes a copy, because reverse() turns an array round in place
    // and would change server.reportDates.
    for (const day of [...server.reportDates].reverse()) {
      // Searching the JSON text finds the word at whatever depth the sections hold it.
      if (JSON.stringify((await server.report(day)).sections).includes('onerror')) {
        hostileDay = day;
        break;
      }
    }
    expect(hostileDay).toBeDefined();
    await pickDay(page, /Choose report date/, hostileDay!);
    const body = reportBox(page).locator('.report-lesson-body').filter({ hasText: 'Finger painting' });
    // Plain formatting has to survive: the bold word is still there, while script elements and
    // onerror attributes are gone.
    await expect(body.locator('b')).toHaveText('blue');
    await expect(body.locator('script, [onerror]')).toHaveCount(0);
    await expect(body.getByText('more')).not.toHaveAttribute('href', /javascript:/);
    // Checked last, after the lesson has been drawn and examined.
    expect(dialogs).toEqual([]);
  });

  test('a full report of each branding variant, at phone and tablet size', async ({ page }) => {
    // One report request for each day, then two full-page pictures for each type, take longer than
    // an ordinary test.
    test.setTimeout(120_000);
    const signIn = await openSignedIn(page);
    const server = await serverReports(page, signIn);
    // One day of each daycareType the demo data has.
    const byType = new Map<string, string>();
    // Going from the newest day back and keeping the first hit gives the latest day of each type.
    for (const day of [...server.reportDates].reverse()) {
      const value = (await server.report(day)).daycareType;
      // The number 3 and the text "3" share one key; null or a missing value becomes 'none'.
      const type = typeof value === 'number' || typeof value === 'string' ? String(value) : 'none';
      if (!byType.has(type)) byType.set(type, day);
    }
    // More types than these may occur, and each one found is photographed too.
    expect([...byType.keys()].sort()).toEqual(expect.arrayContaining(['3', '4', '5', '6', '7', '8']));
    for (const [type, day] of byType) {
      // Each round ends at tablet size, so the phone size is set again at its start.
      await page.setViewportSize({ width: 390, height: 844 });
      await pickDay(page, /Choose report date/, day);
      const box = reportBox(page);
      await expect(box.getByText(`, ${(await server.report(day)).date}`)).toBeVisible();
      // Types 3 to 8 carry their own branding, 'none' has no brand elements at all, and another
      // value, such as 9, is marked 'other'.
      const branded = ['3', '4', '5', '6', '7', '8'].includes(type) ? type : type === 'none' ? null : 'other';
      if (branded) await expect(box.locator('.brand-top')).toHaveAttribute('data-branding', branded);
      else await expect(box.locator('.brand-top, .brand-bottom')).toHaveCount(0);
      // Lets the report's images arrive before the picture is taken.
      await page.waitForLoadState('networkidle');
      await screenshot(page, `report-type-${type}-390`, [box.getByRole('heading', { level: 2 })], { fullPage: true });
      await page.setViewportSize({ width: 820, height: 1180 });
      await screenshot(page, `report-type-${type}-820`, [box.getByText(`, ${(await server.report(day)).date}`)], { fullPage: true });
    }
  });
});

test.describe("today's updates", () => {
  test('shows the changed cells highlighted and the updates title row', async ({ page }) => {
    const signIn = await openSignedIn(page, { currentState: 'updates' });
    const student = present((signIn.students as { firstName: string; lastName: string }[])[0], 'a child');
    await expect(page).toHaveURL(/#\/child\/updates$/);
    await expect(page.getByRole('heading', { level: 1, name: "Today's Updates" })).toBeVisible();
    const box = reportBox(page);
    await expect(box.locator('.updates-title-row').getByRole('heading', { name: `${student.firstName} ${student.lastName}` })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Yes' })).toBeChecked();
    // No calendar button on this screen.
    await expect(page.getByRole('button', { name: /Choose report date/ })).toHaveCount(0);

    // Gives the table's body rows, which leaves the column headings out; the callers pick the
    // cells within them.
    const cells = (table: string) => box.getByRole('table', { name: table }).locator('tbody tr');
    // Meals are new today: every cell stands out.
    await expect(cells('Meals').locator('td.highlight')).toHaveCount(6);
    // Diapering: the first row is unchanged, the second has a new time only, the third is new.
    await expect(cells('Diapering').nth(0).locator('td.highlight')).toHaveCount(0);
    // A list given to toHaveText fixes the number of matches as well as their text, so this also
    // says that no other cell in the row is highlighted.
    await expect(cells('Diapering').nth(1).locator('td.highlight')).toHaveText(['10:20 AM (new)']);
    // Six is the full row, one cell for each column from Time to Notes, with empty cells included.
    await expect(cells('Diapering').nth(2).locator('td.highlight')).toHaveCount(6);
    await expect(cells('Nap').locator('td.highlight')).toHaveText(['1:05 PM (new)', '65 min (new)']);
    const marked = cells('Meals').locator('td.highlight').first();
    // Orange-red dark enough for 4.5:1 on its tinted cell, and bolder.
    await expect(marked).toHaveCSS('color', 'rgb(204, 55, 0)');
    await expect(marked).toHaveCSS('background-color', 'rgb(255, 243, 236)');
    await expect(marked).toHaveCSS('font-weight', '700');
    await expect(page.getByText('Highlighted entries are new or changed.')).toBeVisible();
    await screenshot(page, 'updates-390', [marked, box.getByRole('table', { name: 'Diapering' })], { fullPage: true });
    await page.setViewportSize({ width: 820, height: 1180 });
    await screenshot(page, 'updates-820', [marked, page.getByRole('radio', { name: 'Yes' })], { fullPage: true });
  });

  test('a highlighted cell says "(new)" after its value, and an empty one says nothing', async ({ page }) => {
    await openSignedIn(page, { currentState: 'updates' });
    const box = reportBox(page);
    await expect(box.getByRole('table', { name: 'Diapering' })).toBeVisible();
    // The value is put together from the cell's own text nodes, which leaves out the text of
    // nested elements. A cell holding "1:05 PM" and a hidden "(new)" gives value "1:05 PM" and
    // spoken "(new)"; with no hidden element, spoken is empty.
    const marked = await box.locator('td.highlight').evaluateAll((cells) =>
      cells.map((cell) => ({
        value: [...cell.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim(),
        spoken: cell.querySelector('.visually-hidden')?.textContent?.trim() ?? '',
      })),
    );
    // The new rows of the demo day have empty cells as well as filled ones.
    expect(marked.filter((cell) => cell.value === '').length).toBeGreaterThan(0);
    // Both kinds must occur, or the loop below would check one half of the rule without anyone
    // noticing.
    expect(marked.filter((cell) => cell.value !== '').length).toBeGreaterThan(0);
    // The value is compared with itself so that a failure prints which cell was wrong.
    for (const cell of marked) expect(cell).toEqual({ value: cell.value, spoken: cell.value === '' ? '' : '(new)' });
  });

  test('Save before any tap sends the selection on show, then shows the server answer as a notice', async ({ page }) => {
    // stateToBeSaved is '0' while Yes is on show, so the updateFlag of 1 checked below can't have
    // come from that field.
    await openSignedIn(page, { currentState: 'updates', stateToBeSaved: '0' });
    await expect(page.getByRole('radio', { name: 'Yes' })).toBeChecked();
    // The shared server keeps its setting: the switch is answered here.
    const sent: string[] = [];
    // Fulfilled here, the request doesn't reach the server, and the notice must repeat this
    // resultString word for word.
    await page.route(endpointPattern('onOffUpdatesApi'), async (route) => {
      sent.push(route.request().postData() ?? '');
      await route.fulfill({ json: { resultCode: 0, resultString: 'Immediate updates are switched on.' } });
    });
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('.notice-toast')).toHaveText('Immediate updates are switched on.');
    expect(sent).toHaveLength(1);
    expect(new URLSearchParams(sent[0]).get('updateFlag')).toBe('1');
    // The segments are the targets: a tap anywhere on "No" chooses it.
    const no = page.locator('.segment', { hasText: 'No' });
    const box = (await no.boundingBox())!;
    // A point 4 px in from the lower left corner, away from the label's text. For a segment at
    // 200, 100 and 44 px high that is 204, 140. mouse.click takes window coordinates and doesn't
    // scroll, so the segment must already be in view.
    await page.mouse.click(box.x + 4, box.y + box.height - 4);
    await expect(page.getByRole('radio', { name: 'No' })).toBeChecked();
  });

  test.describe('with the feature switched', () => {
    // These saves reach a server and change its setting, so they go to one of their own and not to
    // the one other tests share.
    const own = ownServer();

    test('switched off, the screen falls back to the activity report; switched on again, the updates return', async ({ page }) => {
      await openSignedIn(page, { currentState: 'updates' }, own.url);
      const box = reportBox(page);
      await expect(box.locator('td.highlight').first()).toBeVisible();

      const saves: string[] = [];
      // This listener just watches; unlike the route in the test before, it lets the save through,
      // and the screen then shows what the server really answers.
      page.on('request', (r) => {
        if (isEndpoint(r.url(), 'onOffUpdatesApi')) saves.push(r.postData() ?? '');
      });
      await page.getByRole('radio', { name: 'No' }).check();
      await expect(page.getByRole('radio', { name: 'No' })).toBeChecked();
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('radio', { name: 'No' })).toBeChecked();
      // The fallback is recognised by the title row: the updates' row goes and the ordinary
      // report's row takes its place, with the same tables but no highlighted cell.
      await expect(box.locator('.updates-title-row')).toHaveCount(0);
      await expect(box.locator('.report-title-row').getByRole('heading', { level: 2 })).toBeVisible();
      await expect(box.getByRole('table', { name: 'Diapering' })).toBeVisible();
      await expect(box.locator('td.highlight')).toHaveCount(0);
      expect(saves[0]).toContain('updateFlag=0');
      await screenshot(page, 'updates-fallback-390', [box.getByRole('table', { name: 'Diapering' })], { fullPage: true });

      // The way back goes through the same two steps, and the highlights must return without
      // signing in again.
      await page.getByRole('radio', { name: 'Yes' }).check();
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(box.locator('.updates-title-row')).toBeVisible();
      await expect(box.locator('td.highlight').first()).toBeVisible();
    });
  });
});
