// The Mark Absence screen in Chromium against the real server. Marking changes
// data, so those tests run their own server; looking at a past day uses the
// shared one.
import { expect, test, type Page } from './support/test';
import { endpointUrl, FORM_CONTENT_TYPE, requestBody, type EndpointName, type RequestOf } from '../contract';
import { present } from '../app/testing/present';
import { ownServer } from './support/ownServer';
import { baseUrl, openSignedIn } from './support/session';
import { endpointPattern, isEndpoint } from './support/network';
import { screenshot } from './support/screenshot';
import { pickDay } from './support/datePicker';
import { addDays, E2E_TODAY } from './support/clock';

interface DayReply {
  resultCode: number;
  absence: { status: number; message: string };
  date: string;
  expandedDate: string;
  studentName: string;
}

async function api<E extends EndpointName>(url: string, endpoint: E, fields: RequestOf<E>): Promise<Record<string, unknown>> {
  const res = await fetch(endpointUrl(url, endpoint), { method: 'POST', headers: { 'Content-Type': FORM_CONTENT_TYPE }, body: requestBody(endpoint, fields) });
  return (await res.json()) as Record<string, unknown>;
}

function session(signIn: Record<string, unknown>) {
  const student = present((signIn.students as { studentId: number }[])[0], 'a child');
  return { userToken: String(signIn.userToken), studentId: String(student.studentId) };
}

/** The first day from `from` days ahead that the server lets the first child be marked absent on. */
async function freeDay(url: string, signIn: Record<string, unknown>, from: number): Promise<{ day: string; reply: DayReply }> {
  for (let n = from; n < from + 60; n++) {
    const day = addDays(E2E_TODAY, n);
    const reply = (await api(url, 'absenceHistoryApi', { ...session(signIn), date: day })) as unknown as DayReply;
    if (reply.resultCode === 0 && !reply.absence.status) return { day, reply };
  }
  throw new Error('no free day found');
}

const centre = (page: Page) => page.locator('.child-header .date-chip-text');
const markForm = (page: Page) => page.getByRole('form', { name: 'Mark Absence' });
const history = (page: Page) => page.getByRole('region', { name: 'History' });

test.describe('marking absences', () => {
  const server = ownServer();

  test('mark a planned absence for a future day and see it in the history', async ({ page }) => {
    const signIn = await openSignedIn(page, { currentState: 'absence' }, server.url);
    const today = (await api(server.url, 'absenceHistoryApi', { ...session(signIn), date: '' })) as unknown as DayReply;
    await expect(page.getByRole('heading', { level: 1, name: 'Mark Absence' })).toBeVisible();
    // Before any pick the server's own day is on show.
    await expect(centre(page)).toHaveText(today.date);
    const { day, reply } = await freeDay(server.url, signIn, 14);

    await pickDay(page, /Choose absence date/, day);
    await expect(centre(page)).toHaveText(reply.date);
    await markForm(page).getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please select an absence type.' })).toBeVisible();

    // By the radio button, then by the label: the chosen label alone is highlighted.
    await markForm(page).getByRole('radio', { name: 'Out Sick' }).check();
    await expect(page.getByText('Please select an absence type.')).toHaveCount(0);
    await markForm(page).getByText('Planned Absence').click();
    await expect(markForm(page).getByRole('radio', { name: 'Planned Absence' })).toBeChecked();
    await expect(markForm(page).locator('label.chosen')).toHaveText('Planned Absence');
    await expect(markForm(page).locator('label.chosen span')).toHaveCSS('color', 'rgb(204, 55, 0)');

    // "Close" dismisses and clears the reason.
    await markForm(page).getByRole('button', { name: 'Done' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Mark Absence' });
    await expect(dialog).toContainText(`This will mark planned absence for student ${reply.studentName} on ${reply.expandedDate}. Do you want to continue?`);
    await expect(dialog.locator('b')).toHaveText(['planned absence', reply.studentName, reply.expandedDate]);
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(markForm(page).getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(markForm(page).locator('label.chosen')).toHaveCount(0);

    await markForm(page).getByText('Planned Absence').click();
    await markForm(page).getByRole('button', { name: 'Done' }).click();
    const marks: string[] = [];
    page.on('request', (r) => {
      if (isEndpoint(r.url(), 'saveAbsenceApi')) marks.push(r.postData() ?? '');
    });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toBeHidden();
    expect(marks).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(marks[0]))).toMatchObject({ date: day, absenceType: 'planned' });

    // Reloaded for the same day: now marked, so no reasons; the new entry is in the history. The verdict has the focus.
    await expect(page.getByRole('status').filter({ hasText: `is marked as a planned absence on ${reply.expandedDate}` })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: `is marked as a planned absence on ${reply.expandedDate}` })).toBeFocused();
    await expect(markForm(page)).toHaveCount(0);
    const entry = history(page).getByRole('listitem').filter({ hasText: reply.expandedDate });
    await expect(entry.getByText('Planned Absence')).toBeVisible();
    // The result and the day's history entry are both in view, wherever the parent had scrolled to.
    await expect(page.getByRole('status').filter({ hasText: 'is marked as a planned absence' })).toBeInViewport();
    await expect(entry).toBeInViewport();
    await expect(entry.locator('img')).toHaveAttribute('src', 'assets/images/icon-pl.png');
    await expect(history(page).getByRole('listitem').filter({ hasText: 'Out Sick' }).first().locator('img')).toHaveAttribute(
      'src',
      'assets/images/icon-hos.png',
    );

    for (const [width, height] of [
      [390, 844],
      [820, 1180],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expect(entry).toBeVisible();
      await expect(page.getByRole('button', { name: /Choose absence date/ })).toBeVisible();
      await screenshot(page, `absence-marked-${width}`, [], { fullPage: true });
    }
  });

  test('a mark the server refuses shows its text in the dialog without "Yes"; "Done" then wants a reason again', async ({ page }) => {
    const signIn = await openSignedIn(page, { currentState: 'absence' }, server.url);
    const { day, reply } = await freeDay(server.url, signIn, 20);
    await pickDay(page, /Choose absence date/, day);
    await expect(centre(page)).toHaveText(reply.date);
    await markForm(page).getByRole('radio', { name: 'Out Sick' }).check();
    await markForm(page).getByRole('button', { name: 'Done' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Mark Absence' });
    await expect(dialog.locator('b').first()).toHaveText('out sick');

    // The day gets marked elsewhere meanwhile: the server refuses this mark with its own text.
    expect((await api(server.url, 'saveAbsenceApi', { ...session(signIn), date: day, absenceType: 'planned' })).resultCode).toBe(0);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog.getByRole('alert')).toContainText(`is already marked as a planned absence on ${reply.expandedDate}.`);
    await expect(dialog.getByRole('button', { name: 'Yes' })).toHaveCount(0);
    // "Yes" went with the refusal: the focus is on the server's text, inside the dialog.
    await expect(dialog.getByRole('alert')).toBeFocused();
    await screenshot(page, 'absence-refused-390');

    await dialog.getByRole('button', { name: 'Close dialog' }).click();
    await markForm(page).getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Please select an absence type.')).toBeVisible();
    await markForm(page).getByText('Out Sick').click();
    await markForm(page).getByRole('button', { name: 'Done' }).click();
    await expect(dialog.getByRole('button', { name: 'Yes' })).toBeVisible();
    await expect(dialog).toContainText('This will mark out sick for student');
  });
});

test.describe('the day on show', () => {
  test('a pick whose load the server refuses is undone: the header, the dialog and the mark name the same day', async ({ page }) => {
    const signIn = await openSignedIn(page, { currentState: 'absence' });
    const { day, reply } = await freeDay(baseUrl(), signIn, 14);
    await pickDay(page, /Choose absence date/, day);
    await expect(centre(page)).toHaveText(reply.date);

    // The next day's load is refused with a code the screen does not show a day for.
    const refusedDay = addDays(day, 1);
    await page.route(endpointPattern('absenceHistoryApi'), (route) =>
      new URLSearchParams(route.request().postData() ?? '').get('date') === refusedDay
        ? route.fulfill({ json: { resultCode: 3, resultString: 'The days of that week cannot be looked at now.' } })
        : route.continue(),
    );
    // The mark is answered here, so that the shared server's data stays as it is.
    const marks: Record<string, string>[] = [];
    await page.route(endpointPattern('saveAbsenceApi'), (route) => {
      marks.push(Object.fromEntries(new URLSearchParams(route.request().postData() ?? '')));
      return route.fulfill({ json: { resultCode: 0, resultString: 'Marked.' } });
    });
    const refused = page.waitForResponse(
      (r) => isEndpoint(r.url(), 'absenceHistoryApi') && new URLSearchParams(r.request().postData() ?? '').get('date') === refusedDay,
    );
    await pickDay(page, /Choose absence date/, refusedDay);
    await refused;
    await expect(centre(page)).toHaveText(reply.date);
    // The server's text says why, and the picker is back on the day on show (soft: the mark below is the fault's own check).
    await expect.soft(page.getByRole('alert').filter({ hasText: 'The days of that week cannot be looked at now.' })).toBeVisible();
    await screenshot(page, 'absence-pick-undone-390');
    await page.getByRole('button', { name: /Choose absence date/ }).click();
    await expect.soft(page.getByRole('dialog').locator(`[data-day="${day}"]`)).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await markForm(page).getByRole('radio', { name: 'Out Sick' }).check();
    await markForm(page).getByRole('button', { name: 'Done' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Mark Absence' });
    await expect(dialog.locator('b')).toHaveText(['out sick', reply.studentName, reply.expandedDate]);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toBeHidden();
    // The mark goes out for the day the dialog named.
    expect(marks).toEqual([expect.objectContaining({ date: day, absenceType: 'sick' })]);
    // The result has the focus once the day has loaded again.
    await expect(page.getByRole('heading', { name: 'History' })).toBeFocused();
    await page.setViewportSize({ width: 820, height: 1180 });
    await expect(centre(page)).toHaveText(reply.date);
    await screenshot(page, 'absence-after-mark-820');
  });
});

test.describe('looking at days', () => {
  test('a past day is refused with the server text in place of the reasons, the history still below', async ({ page }) => {
    await openSignedIn(page, { currentState: 'absence' });
    await expect(history(page).getByRole('listitem').first()).toBeVisible();
    await pickDay(page, /Choose absence date/, addDays(E2E_TODAY, -2));
    await expect(page.getByRole('status').filter({ hasText: 'An absence cannot be marked for a day that has passed.' })).toBeVisible();
    await expect(markForm(page)).toHaveCount(0);
    await expect(history(page).getByRole('listitem').first()).toBeVisible();
    for (const [width, height] of [
      [390, 844],
      [820, 1180],
    ] as const) {
      await page.setViewportSize({ width, height });
      await screenshot(page, `absence-past-${width}`, [], { fullPage: true });
    }
  });

  test('an empty history shows the server text in a warning box', async ({ page }) => {
    // The demo children all have absences; this reply has its history taken away on the way.
    await page.route(endpointPattern('absenceHistoryApi'), async (route) => {
      const real = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...real, resultCode: 5, resultString: 'No absences have been marked yet.', history: [] } });
    });
    await openSignedIn(page, { currentState: 'absence' }, baseUrl());
    await expect(history(page).getByRole('status')).toHaveText('No absences have been marked yet.');
    await expect(history(page).getByRole('listitem')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
  });
});
