// The child frame and the side menu in Chromium against the real server's
// demo data (a parent with three children, the third in another centre).
import { expect, test, type Page } from './support/test';
import { demoChildren, nameOf, openSignedIn } from './support/session';
import { screenshot } from './support/screenshot';

/**
 * A locator is looked up afresh at each use, so one handle stays good while the menu closes,
 * reopens or is rebuilt. Role queries skip hidden elements, so toBeHidden passes whether the menu
 * is merely hidden or gone from the page.
 */
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Side menu' });

/**
 * Expects the menu to be closed.
 */
async function openSideMenu(page: Page): Promise<void> {
  // Names match as case-insensitive substrings by default; without exact, "Close side menu" would
  // match as well.
  await page.getByRole('button', { name: 'Side menu', exact: true }).click();
  await expect(sideMenu(page)).toBeVisible();
  // Screenshots wait for the slide-in to end.
  await expect(sideMenu(page)).toHaveCSS('opacity', '1');
}

test.describe('side menu', () => {
  test('shows the current child and centre, lists the other children, and switching reloads the same screen for the new child', async ({ page }) => {
    const signIn = await openSignedIn(page, { currentState: 'updates' });
    const [first, second, third] = demoChildren(signIn);
    await expect(page).toHaveURL(/#\/child\/updates$/);
    await expect(page.locator('.updates-title-row').getByRole('heading', { name: nameOf(first) })).toBeVisible();

    await openSideMenu(page);
    const menu = sideMenu(page);
    // Anchored at the start only, so the button's label may go on after the child's name.
    await expect(menu.getByRole('button', { name: new RegExp(`^${nameOf(first)}`) })).toHaveAttribute('aria-expanded', 'false');
    // The address lines are separate pieces whose text joins with no space between, hence name and
    // street, state and country, zip and phone run together here.
    await expect(menu.locator('address')).toHaveText(
      `${first.dcName}${first.dcAddress}, ${first.dcCity}, ${first.dcState}${first.dcCountry}, ${first.dcZip}${first.dcPhone}`,
    );
    // An array checks the count and the order as well as the texts, so adding or moving an entry
    // means changing this list, and adding one also the counts of nine further down.
    await expect(menu.locator('.side-menu-entry')).toHaveText([
      "Today's Updates",
      'Activity Reports',
      'Announcements',
      'Videos',
      'Photos',
      'At Drop Off',
      'Meal Calendar',
      'Mark Absence',
      'Send Message',
    ]);
    await expect(menu.locator('[aria-current="page"]')).toHaveText("Today's Updates");

    await menu.getByRole('button', { name: new RegExp(`^${nameOf(first)}`) }).click();
    const children = menu.getByRole('list', { name: 'Other children' });
    // The exact list also shows that the current child is not offered.
    await expect(children.getByRole('button')).toHaveText([`${nameOf(second)}${second.dcName}`, `${nameOf(third)}${third.dcName}`]);
    // Opening the child list takes the address out of the page; it is not just hidden.
    await expect(menu.locator('address')).toHaveCount(0);
    await screenshot(page, 'side-menu-children-390', [children]);

    await children.getByRole('button', { name: new RegExp(nameOf(third)) }).click();
    await expect(sideMenu(page)).toBeHidden();
    await expect(page).toHaveURL(/#\/child\/updates$/);
    // The address was the same before the switch, so the check above can pass at once. This
    // heading is what waits for the third child's screen.
    await expect(page.locator('.updates-title-row').getByRole('heading', { name: nameOf(third) })).toBeVisible();
    // Read once, with no retry, so it has to come after the heading has changed. Storage holds
    // strings, hence String().
    expect(await page.evaluate(() => localStorage.getItem('currentChildId'))).toBe(String(third.studentId));

    // The rebuilt menu starts closed and now offers the first two children.
    await openSideMenu(page);
    await expect(sideMenu(page).locator('address')).toContainText(third.dcName);
    await sideMenu(page)
      .getByRole('button', { name: new RegExp(`^${nameOf(third)}`) })
      .click();
    await expect(sideMenu(page).getByRole('list', { name: 'Other children' }).getByRole('button')).toHaveText([
      `${nameOf(first)}${first.dcName}`,
      `${nameOf(second)}${second.dcName}`,
    ]);
  });

  test('a tap outside the open side menu closes it; a tap inside leaves it open; an entry opens its screen', async ({ page }) => {
    const signIn = await openSignedIn(page);
    const [first] = demoChildren(signIn);
    await expect(page.getByRole('article', { name: 'Report' }).getByRole('heading', { level: 2 })).toBeVisible();

    await openSideMenu(page);
    await expect(sideMenu(page).getByRole('button', { name: 'Close side menu' })).toBeFocused();
    await sideMenu(page)
      .getByRole('button', { name: new RegExp(`^${nameOf(first)}`) })
      .click();
    // The tap on the name was inside the menu, so the menu must still be there.
    await expect(sideMenu(page)).toBeVisible();
    await screenshot(page, 'side-menu-390', [sideMenu(page)]);
    // The point, 20 px from the left edge and 400 px down, has to lie outside the menu; a layout
    // that covers it would turn this into a tap inside.
    await page.mouse.click(20, 400);
    await expect(sideMenu(page)).toBeHidden();

    // The grid button inside the menu closes it too; Escape does as well.
    await openSideMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Close side menu' }).click();
    await expect(sideMenu(page)).toBeHidden();
    await openSideMenu(page);
    await page.keyboard.press('Escape');
    await expect(sideMenu(page)).toBeHidden();

    // Every showing starts with the child list closed: the entries are there at once.
    await openSideMenu(page);
    await sideMenu(page).getByRole('button', { name: "Today's Updates" }).click();
    await expect(page).toHaveURL(/#\/child\/updates$/);
    await page.setViewportSize({ width: 820, height: 1180 });
    await openSideMenu(page);
    await expect(sideMenu(page).locator('[aria-current="page"]')).toHaveText("Today's Updates");
    await screenshot(page, 'side-menu-820', [sideMenu(page).getByRole('button', { name: 'Activity Reports' })]);
  });
});

test('the arrow keys, Home and End move through the gear menu, round at the ends; Escape gives the focus back to the gear', async ({ page }) => {
  await openSignedIn(page);
  const gear = page.getByRole('button', { name: 'Account menu' });
  await gear.focus();
  // Enter on the focused gear puts the focus on Settings, the starting point of the steps below.
  await page.keyboard.press('Enter');
  const settings = page.getByRole('menuitem', { name: 'Settings' });
  const logout = page.getByRole('menuitem', { name: 'Logout' });
  await expect(settings).toBeFocused();
  // Each step starts where the last one left the focus: down to Logout, down round to Settings, up
  // round to Logout, Home to Settings, End to Logout. So every key has to move the focus, and
  // Logout holds it for the ring check afterwards.
  for (const [key, item] of [
    ['ArrowDown', logout],
    ['ArrowDown', settings],
    ['ArrowUp', logout],
    ['Home', settings],
    ['End', logout],
  ] as const) {
    await page.keyboard.press(key);
    // The key is the message, so a failure names the step.
    await expect(item, key).toBeFocused();
  }
  // The focused entry wears the one focus ring.
  await expect(logout).toHaveCSS('outline-style', 'solid');
  await page.keyboard.press('Escape');
  await expect(settings).toBeHidden();
  await expect(gear).toBeFocused();
});

test.describe('side menu showings', () => {
  test('closed with the child list open, the menu reopens with the list closed and the entries shown; the avatar opens it on the list', async ({ page }) => {
    await openSignedIn(page);
    await openSideMenu(page);
    const menu = sideMenu(page);
    await menu.locator('.side-menu-name').click();
    await expect(menu.getByRole('list', { name: 'Other children' })).toBeVisible();
    await menu.getByRole('button', { name: 'Close side menu' }).click();
    await expect(menu).toBeHidden();

    await openSideMenu(page);
    await expect(menu.getByRole('list', { name: 'Other children' })).toHaveCount(0);
    await expect(menu.locator('.side-menu-entry')).toHaveCount(9);
    // Checks the total of icons against the nine entries, not that each entry has its own.
    await expect(menu.locator('.side-menu-entry svg')).toHaveCount(9);
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();

    // Only the end of the label is matched; whatever precedes it is left free.
    await page.getByRole('button', { name: /choose another child$/ }).click();
    await expect(menu.getByRole('list', { name: 'Other children' })).toBeVisible();
    // Opened this way, the focus goes to the first child, not to the close button as with the side
    // menu button.
    await expect(menu.locator('.side-menu-child-entry').first()).toBeFocused();
  });
});

test.describe('child frame', () => {
  test('reopens the stored screen: "meals" leads to the meal calendar', async ({ page }) => {
    await openSignedIn(page, { currentState: 'meals' });
    // The stored word and the address differ: "meals" is kept, "mealList" is the route.
    await expect(page).toHaveURL(/#\/child\/mealList$/);
  });

  test('keeps the content area at least as tall as the window, also after a resize', async ({ page }) => {
    await openSignedIn(page);
    // A function, because the window and bar heights must be measured again after the resize. With
    // a 600 px window, a 50 px header and a 40 px footer it gives "490px", the form in which the
    // computed style reads.
    const expected = () =>
      page.evaluate(() => {
        const h = (selector: string) => document.querySelector<HTMLElement>(selector)!.offsetHeight;
        return `${window.innerHeight - h('.inner-header') - h('.inner-footer') - 20}px`;
      });
    const content = page.locator('main.child-content');
    // The expected value is measured once, before the retries begin; only the content's own style
    // is polled.
    await expect(content).toHaveCSS('min-height', await expected());
    await page.setViewportSize({ width: 390, height: 600 });
    await expect(content).toHaveCSS('min-height', await expected());
  });
});
