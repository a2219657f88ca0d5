// Drafts in Chromium: a message typed and drop-off edits not saved come back
// after the page restarts and after the network comes back; a logout takes them.
import { expect, test, type Page } from './support/test';
import { ownServer } from './support/ownServer';
import { openSignedIn } from './support/session';
import { screenshot } from './support/screenshot';

// The drop-off form stays editable all day.
const server = ownServer({ env: { DROPOFF_CUTOFF: '23:59' } });
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });
/**
 * Reads the stored keys only, at the moment of the call and without retrying, so callers must
 * first wait until the app has finished its work.
 */
const keptDrafts = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('draft:')));

test('a message typed is back in its box after a restart of the page and after the network comes back', async ({ page }) => {
  await openSignedIn(page, { currentState: 'sendMessage' }, server.url);
  const box = page.getByRole('textbox', { name: 'Message' });
  await box.fill('Mia will be picked up by her grandmother at 3 PM.');
  // A reload clears the page's memory but not localStorage, so the text can only return if it was
  // stored while being typed.
  await page.reload();
  await expect(heading(page, 'Send Message')).toBeVisible();
  await expect(box).toHaveValue('Mia will be picked up by her grandmother at 3 PM.');
  // Going offline and straight back makes the browser report the network's return, and whatever
  // the app does then must not empty the box.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(box).toHaveValue('Mia will be picked up by her grandmother at 3 PM.');
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Cancel empties the box, but only a second reload proves that the stored draft went too.
  await page.reload();
  await expect(heading(page, 'Send Message')).toBeVisible();
  await expect(box).toHaveValue('');
});

test('drop-off edits not saved are back, marked so, after a restart; a logout takes every draft', async ({ page }) => {
  await openSignedIn(page, { currentState: 'dropOff' }, server.url);
  const lastAte = page.getByLabel('Last Ate');
  // Waiting for an editable field avoids typing before the form is ready to take edits.
  await expect(lastAte).toBeEditable();
  await lastAte.fill('Banana and yoghurt');
  await page.getByLabel('I was happy').check();
  await page.reload();
  await expect(heading(page, 'At Drop Off')).toBeVisible();
  await expect(lastAte).toHaveValue('Banana and yoghurt');
  await expect(page.getByLabel('I was happy')).toBeChecked();
  // The note tells restored edits from saved values, which would look the same in the fields.
  const note = page.getByRole('status').filter({ hasText: 'not saved yet' });
  await expect(note).toBeVisible();
  await screenshot(page, 'drop-off-draft', [note, lastAte]);

  await page.getByRole('button', { name: 'Account menu' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  // The login button marks the end of the logout; reading the storage earlier could still find the
  // draft.
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  expect(await keptDrafts(page)).toEqual([]);
});
