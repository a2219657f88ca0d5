// The At Drop Off screen in Chromium against the real server. Saving needs a
// form that is still open, so those tests run their own server with a cut-off
// at the end of the day; the read-only test runs one whose cut-off has passed.
import { expect, test, type Page } from './support/test';
import { endpointUrl, FORM_CONTENT_TYPE, requestBody } from '../contract';
import { ownServer } from './support/ownServer';
import { openSignedIn } from './support/session';
import { isEndpoint } from './support/network';
import { screenshot } from './support/screenshot';
import { present } from '../app/testing/present';

/**
 * A 12-hour time without a leading zero: "8:05 AM" and "12:59 PM" match, while "08:05 AM", "13:00
 * PM" and "8:05 am" do not.
 */
const TIME = /^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/;
/**
 * If this were ever put into the page as HTML, the broken image would run its handler and set the
 * window flag, and a bold element would appear. As plain text it does neither.
 */
const MARKUP = '<img src=x onerror="window.__dropOffXss=1"><b>Pear</b> & toast';
/**
 * The order matters: the test that saves and reloads compares the ticks by position in this list.
 */
const NIGHT = ['I slept well', 'I was happy', "I wasn't feeling well", 'I was restless', 'I was out of sorts'];

/**
 * Asks the server directly from the test process, with the token of the sign-in, so the expected
 * date texts do not come from the screen being tested.
 */
async function serverForm(url: string, signIn: Record<string, unknown>) {
  const student = present((signIn.students as { studentId: number; studentName: string }[])[0], 'a child');
  const res = await fetch(endpointUrl(url, 'dropOffApi'), {
    method: 'POST',
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body: requestBody('dropOffApi', { studentId: String(student.studentId), userToken: String(signIn.userToken) }),
  });
  const reply = (await res.json()) as { date: string; expandedDate: string };
  return { ...reply, studentName: student.studentName };
}

/**
 * Keeps lookups inside the form. The confirmation dialog has a "Cancel" of its own, and a
 * page-wide search could find both.
 */
const form = (page: Page) => page.getByRole('form', { name: 'At Drop Off' });

test.describe('drop-off form, before the cut-off', () => {
  const server = ownServer({ env: { DROPOFF_CUTOFF: '23:59' } });

  test('the time picker: opens on focus, takes typed and stepped parts, Escape closes; "At" is refilled when cleared, the diaper time may stay empty', async ({
    page,
  }) => {
    await openSignedIn(page, { currentState: 'dropOff' }, server.url);
    // Without the exact match, "At" would also find "Last Ate", because labels are otherwise
    // matched by part and regardless of case.
    const at = form(page).getByLabel('At', { exact: true });
    // Both time fields come filled in. Only the shape of the value is checked, not which time it
    // is.
    await expect(at).toHaveValue(TIME);
    await expect(form(page).getByLabel('Last Diaper Change')).toHaveValue(TIME);
    await expect(form(page).getByLabel('Last Ate')).toHaveAttribute('placeholder', 'Enter food items');
    await expect(at).toHaveAttribute('placeholder', 'Enter time');

    await at.focus();
    const picker = page.getByRole('dialog', { name: 'Choose time, At' });
    await expect(picker).toBeVisible();
    // Focus alone opens the picker but stays in the field; the down arrow moves it to the hour.
    await page.keyboard.press('ArrowDown');
    const hour = picker.getByRole('spinbutton', { name: 'Hour' });
    await expect(hour).toBeFocused();
    // The parts are typed in turn with Tab between them: 7, then 45, then p, which gives "7:45 PM"
    // in the field while the picker is still open.
    await page.keyboard.type('7');
    await page.keyboard.press('Tab');
    await expect(picker.getByRole('spinbutton', { name: 'Minute' })).toBeFocused();
    await page.keyboard.type('45');
    await page.keyboard.press('Tab');
    await page.keyboard.type('p');
    await expect(at).toHaveValue('7:45 PM');
    // The focus is still on the AM/PM part, so the arrow switches the half of the day and leaves
    // 7:45 as it is.
    await page.keyboard.press('ArrowUp');
    await expect(at).toHaveValue('7:45 AM');
    await hour.focus();
    // On the hour the same key steps 7 to 8, and the minutes and AM stay.
    await page.keyboard.press('ArrowUp');
    await expect(at).toHaveValue('8:45 AM');
    // The button takes one minute off, 45 to 44, without touching the hour.
    await picker.getByRole('button', { name: 'Minute down' }).click();
    await expect(at).toHaveValue('8:44 AM');
    await page.keyboard.press('Escape');
    await expect(picker).toBeHidden();
    await expect(at).toBeFocused();

    await at.fill('');
    // The refill happens when the field is left, so the focus has to move elsewhere before the
    // value is checked.
    await form(page).getByLabel('Last Ate').focus();
    await expect(at).toHaveValue(TIME);
    const diaper = form(page).getByLabel('Last Diaper Change');
    await diaper.fill('');
    await form(page).getByLabel('Last Ate').focus();
    // The same clearing and leaving as for "At", with the opposite result: an empty diaper time is
    // a valid answer and must not be filled in.
    await expect(diaper).toHaveValue('');
  });

  test('fill and save, then reload and see the saved values; a text holding markup comes back as text', async ({ page }) => {
    const signIn = await openSignedIn(page, { currentState: 'dropOff' }, server.url);
    const day = await serverForm(server.url, signIn);
    await expect(page.getByRole('heading', { level: 1, name: 'At Drop Off' })).toBeVisible();
    await expect(page.locator('.child-header strong')).toHaveText(day.date);

    await form(page).getByLabel('Last Ate').fill(MARKUP);
    await form(page).getByLabel('At', { exact: true }).fill('7:05 AM');
    // The two times differ, so values swapped between the fields would show up after the reload.
    await form(page).getByLabel('Last Diaper Change').fill('8:10 AM');
    // Escape closes the time drop-down that covers the rows below the field.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: /Choose time/ })).toHaveCount(0);
    // The whole row is the check box's target: a tap on its text ticks it.
    await form(page).getByText('Diaper Rash').click();
    await form(page).getByText("I wasn't feeling well").click();
    // Together with the tick above, this sets the first and third entries of NIGHT and leaves the
    // other three clear.
    await form(page).getByText('I slept well').click();
    await expect(form(page).getByRole('checkbox', { name: 'Diaper Rash' })).toBeChecked();

    // Dismissing keeps the edits.
    await form(page).getByRole('button', { name: 'Done' }).click();
    // A locator is looked up anew at each use, so this one also serves when the dialog is opened
    // again further down.
    const dialog = page.getByRole('alertdialog', { name: 'At Drop Off' });
    // The list demands exactly these two bold elements in this order: the child's name and the
    // written-out date.
    await expect(dialog.locator('b')).toHaveText([day.studentName, day.expandedDate]);
    await expect(dialog).toContainText(`This will save At Drop Off information for ${day.studentName} ${day.expandedDate}. Do you want to continue?`);
    // This must be the dialog's "Cancel": the one in the form would throw the edits away.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(form(page).getByLabel('Last Ate')).toHaveValue(MARKUP);

    const saves: string[] = [];
    // Listening starts after the dismissed dialog and before the confirmed one, and only requests
    // to the save endpoint are collected.
    page.on('request', (r) => {
      if (isEndpoint(r.url(), 'saveDropOffApi')) saves.push(r.postData() ?? '');
    });
    await form(page).getByRole('button', { name: 'Done' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('status').filter({ hasText: 'has been saved' })).toBeVisible();
    // The notice has been awaited above, so the save is done by now; one "Yes" must have sent
    // exactly one request.
    expect(saves).toHaveLength(1);
    // The body is form-encoded, so its values are compared as text, "1" and not the number.
    expect(new URLSearchParams(saves[0]).get('SW')).toBe('1');
    expect(new URLSearchParams(saves[0]).get('FW')).toBe('1');
    // The form stays editable after a save.
    await expect(form(page).getByRole('button', { name: 'Done' })).toBeVisible();

    // The reload drops whatever the page held in memory, so the values checked from here on have
    // come back from the server.
    await page.reload();
    await expect(form(page).getByLabel('Last Ate')).toHaveValue(MARKUP);
    await expect(form(page).getByLabel('At', { exact: true })).toHaveValue('7:05 AM');
    await expect(form(page).getByLabel('Last Diaper Change')).toHaveValue('8:10 AM');
    await expect(form(page).getByRole('checkbox', { name: 'Diaper Rash' })).toBeChecked();
    // isChecked reads the state once without retrying; the retrying checks above have already
    // waited for the loaded values. The results keep the order of NIGHT whichever finishes first.
    const ticks = await Promise.all(NIGHT.map((name) => form(page).getByRole('checkbox', { name }).isChecked()));
    expect(ticks).toEqual([true, false, true, false, false]);
    // The saved text sits in the field as its value, so the form must have gained no image or bold
    // element, and the handler's flag must be unset.
    await expect(form(page).locator('img, b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __dropOffXss?: number }).__dropOffXss)).toBeUndefined();

    // "Cancel" brings back what was loaded.
    await form(page).getByLabel('Last Ate').fill('Changed');
    await form(page).getByText('I was happy').click();
    // The form's own "Cancel" resets text and check boxes together. What was loaded is the state
    // after the reload, so the markup text returns rather than an empty field.
    await form(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(form(page).getByLabel('Last Ate')).toHaveValue(MARKUP);
    await expect(form(page).getByRole('checkbox', { name: 'I was happy' })).not.toBeChecked();

    for (const [width, height] of [
      [390, 844],
      [820, 1180],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expect(form(page).getByRole('checkbox', { name: 'I was out of sorts' })).toBeVisible();
      await expect(form(page).getByRole('button', { name: 'Done' })).toBeVisible();
      await screenshot(page, `dropoff-${width}`, [], { fullPage: true });
    }
    // The loop ends at the tablet size, so the phone size is set again for the time picker's
    // picture.
    await page.setViewportSize({ width: 390, height: 844 });
    await form(page).getByLabel('Last Diaper Change').focus();
    await expect(page.getByRole('dialog', { name: 'Choose time, Last Diaper Change' })).toBeVisible();
    await screenshot(page, 'dropoff-time-picker-390');
  });

  test('a time typed freely into "At" reads as "h:mm A" once the field is left, and is saved so', async ({ page }) => {
    await openSignedIn(page, { currentState: 'dropOff' }, server.url);
    const at = form(page).getByLabel('At', { exact: true });
    await at.fill('8:05 pm');
    // Escape only closes the drop-down. The text is rewritten when the focus moves on to "Last
    // Ate", which turns "8:05 pm" into "8:05 PM".
    await page.keyboard.press('Escape');
    await form(page).getByLabel('Last Ate').focus();
    await expect(at).toHaveValue('8:05 PM');
    // The wait is set up before the clicks, since the request may go out as soon as "Yes" is
    // pressed.
    const save = page.waitForRequest((r) => isEndpoint(r.url(), 'saveDropOffApi'));
    await form(page).getByRole('button', { name: 'Done' }).click();
    await page.getByRole('alertdialog', { name: 'At Drop Off' }).getByRole('button', { name: 'Yes' }).click();
    expect(new URLSearchParams((await save).postData() ?? '').get('lastAteTime')).toBe('8:05 PM');
  });

  test('"Last Ate" shows the room left while typing once most of it is used', async ({ page }) => {
    await openSignedIn(page, { currentState: 'dropOff' }, server.url);
    const lastAte = form(page).getByLabel('Last Ate');
    const counter = page.locator('#dropoff-last-ate-count');
    await lastAte.fill('Toast and pear');
    // These 14 characters are far from the limit, so the counter is not in the page at all.
    await expect(counter).toHaveCount(0);
    await lastAte.fill('x'.repeat(160));
    // 160 characters with 40 left puts the limit at 200. At 203 the counter turns to 3 too many,
    // and the text is not cut off.
    await expect(counter).toHaveText('40 characters left');
    // The counter is also tied to the field as its description, so a screen reader can announce it
    // with the field.
    await expect(lastAte).toHaveAccessibleDescription('40 characters left');
    await lastAte.fill('x'.repeat(203));
    await expect(counter).toHaveText('3 characters too many');
    await screenshot(page, 'dropoff-last-ate-over-390', [counter]);
  });

  test('a save the server refuses shows its text in the dialog without "Yes"', async ({ page }) => {
    await openSignedIn(page, { currentState: 'dropOff' }, server.url);
    // A time the server cannot read is refused with its own text.
    await form(page).getByLabel('Last Diaper Change').fill('soon');
    // The open drop-down has to go first, or it could cover the button pressed next.
    await page.keyboard.press('Escape');
    await form(page).getByRole('button', { name: 'Done' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'At Drop Off' });
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('The field "Last Diaper Change" must be a time like 8:05 AM.');
    // The dialog stays open with the refusal, and without "Yes" the same values cannot be sent
    // again from it.
    await expect(dialog.getByRole('button', { name: 'Yes' })).toHaveCount(0);
    await screenshot(page, 'dropoff-refused-390');
    await dialog.getByRole('button', { name: 'Close dialog' }).click();
    await expect(dialog).toBeHidden();
    await form(page).getByRole('button', { name: 'Done' }).click();
    // A refusal belongs to that one opening of the dialog: opened again, it offers "Yes" once
    // more.
    await expect(dialog.getByRole('button', { name: 'Yes' })).toBeVisible();
  });
});

test.describe('drop-off form, after the cut-off', () => {
  // Midnight at the start of the day is behind at whatever time the test runs, so the form is
  // closed from the outset.
  const server = ownServer({ env: { DROPOFF_CUTOFF: '00:00' } });

  test('a read-only day shows the loaded values with every control disabled and no buttons', async ({ page }) => {
    await openSignedIn(page, { currentState: 'dropOff' }, server.url);
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByText('Read only')).toBeVisible();
    // The exact match is needed here as well, since "At" would otherwise find two fields and the
    // check would fail on the ambiguity.
    for (const label of ['Last Ate', 'At', 'Last Diaper Change']) await expect(form(page).getByLabel(label, { exact: true })).toBeDisabled();
    for (const name of ['Diaper Rash', ...NIGHT]) await expect(form(page).getByRole('checkbox', { name })).toBeDisabled();
    // A count of zero passes at once on a page still loading; the checks of the form above make
    // sure that it is drawn. These look at the whole page, so the buttons may not turn up outside
    // the form either.
    await expect(page.getByRole('button', { name: 'Done' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: /Choose time/ })).toHaveCount(0);
    for (const [width, height] of [
      [390, 844],
      [820, 1180],
    ] as const) {
      await page.setViewportSize({ width, height });
      await expect(form(page).getByRole('checkbox', { name: 'I was out of sorts' })).toBeVisible();
      await screenshot(page, `dropoff-read-only-${width}`, [], { fullPage: true });
    }
  });
});
