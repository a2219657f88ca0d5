// The announcements screen in Chromium against the real server's demo data:
// 55 announcements for the first child's centre, twenty to a page.
import { expect, test, type Page } from './support/test';
import { openSignedIn } from './support/session';
import { screenshot } from './support/screenshot';

const NO_ANNOUNCEMENTS = 'Announcements is not available for selected week.';
/**
 * Both the request listener and the route patterns match on the end of the address, so the
 * server's changing port does not matter.
 */
const ANNOUNCEMENTS_PATH = '/announcement/get_announcements';

/** The offsets the app asks for, in order ("" for a refresh). */
function watchOffsets(page: Page): string[] {
  // The caller gets this very array, and the listener keeps adding to it. It must be set up before
  // the screen opens, or the first "0" is missed.
  const offsets: string[] = [];
  page.on('request', (r) => {
    // `??` replaces only null, so the empty offset of a refresh stays "" and a request with no
    // offset at all shows up as "(none)".
    if (r.url().endsWith(ANNOUNCEMENTS_PATH)) offsets.push(new URLSearchParams(r.postData() ?? '').get('offset') ?? '(none)');
  });
  return offsets;
}

/** The timeline's own entries (an announcement's body may hold lists of its own). */
const items = (page: Page) => page.getByRole('list', { name: 'Announcements' }).locator('> li');

/** Answers the first page (and a refresh) with the given reply, and every further page with the end. */
async function fulfilFirstPage(page: Page, reply: () => unknown) {
  // `reply` is called anew for each first-page request, so a test can change its answer between
  // reloads without setting another route.
  await page.route(`**${ANNOUNCEMENTS_PATH}`, (route) => {
    const offset = new URLSearchParams(route.request().postData() ?? '').get('offset');
    // Offset "20", for example, gets code 5, which ends the paging. Without it, scrolling would
    // append the same items again and upset the counts.
    const body = offset === '0' || offset === '' ? reply() : { resultCode: 5, resultString: 'There are no more announcements.' };
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });
  });
}

async function openAnnouncements(page: Page) {
  await openSignedIn(page, { currentState: 'announcements' });
  await expect(page).toHaveURL(/#\/child\/announcements$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Announcements' })).toBeVisible();
}

/** Nothing on the page is wider than the window. */

test.describe('announcements', () => {
  // The offset grows by the page size, not by the number of items received: the pages bring 20, 20
  // and 15, yet the request after the 55th item asks for 60.
  test('scrolling to the end brings the next page, each after the previous one, until the end', async ({ page }) => {
    const offsets = watchOffsets(page);
    await openAnnouncements(page);
    await expect(items(page)).toHaveCount(20);
    expect(offsets).toEqual(['0']);

    await page.locator('.news-end').scrollIntoViewIfNeeded();
    await expect(items(page)).toHaveCount(40);
    expect(offsets).toEqual(['0', '20']);

    await page.locator('.news-end').scrollIntoViewIfNeeded();
    await expect(items(page)).toHaveCount(55);
    expect(offsets).toEqual(['0', '20', '40']);
    // The next ask finds nothing more, and the paging stops: the list stays as it is.
    await page.locator('.news-end').scrollIntoViewIfNeeded();
    // Polled because this last request changes nothing on the screen that could be waited for.
    await expect.poll(() => offsets).toEqual(['0', '20', '40', '60']);
    // Leaving the end and coming back gives the end marker a fresh chance to trigger a load. The
    // final offsets check proves that no fifth request follows.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.locator('.news-end').scrollIntoViewIfNeeded();
    await expect(items(page)).toHaveCount(55);
    await expect(page.getByText(NO_ANNOUNCEMENTS)).toHaveCount(0);
    expect(offsets).toEqual(['0', '20', '40', '60']);
  });

  test('weekday badges, and dates short on a phone and long on a tablet', async ({ page }) => {
    await openAnnouncements(page);
    await expect(items(page)).toHaveCount(20);
    await expect(items(page).first().getByRole('img')).toHaveAccessibleName(/^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)$/);
    const firstBadge = items(page).first().locator('img.news-badge');
    await expect(firstBadge).toHaveAttribute('src', /^assets\/images\/icon-(mon|tue|wed|thu|fri|sat|sun)\.png$/);
    // naturalWidth is 0 for an image that failed to load, so this shows that the badge file was
    // really served, beyond its address looking right.
    expect(await firstBadge.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(88);

    const first = items(page).first();
    await expect(first.locator('.news-date-short')).toBeVisible();
    await expect(first.locator('.news-date-long')).toBeHidden();
    // Matches, for example, "Thu, Dec 17"; the long form below matches "Thursday, December 17,
    // 2026".
    await expect(first.locator('.news-date-short')).toHaveText(/^[A-Z][a-z]{2}, [A-Z][a-z]{2} \d{1,2}$/);
    await screenshot(page, 'announcements-390');

    // Only the width changes, without a reload, so the switch between the two dates has to happen
    // on the page as it stands.
    await page.setViewportSize({ width: 820, height: 1180 });
    await expect(first.locator('.news-date-long')).toBeVisible();
    await expect(first.locator('.news-date-short')).toBeHidden();
    await expect(first.locator('.news-date-long')).toHaveText(/^[A-Z][a-z]+day, [A-Z][a-z]+ \d{1,2}, \d{4}$/);
    await expect(page.getByRole('link', { name: 'attachment' }).first()).toBeVisible();
    await screenshot(page, 'announcements-820');
  });

  test('an attachment opens outside the app, and the app stays on this screen', async ({ page }) => {
    await openAnnouncements(page);
    const link = page.getByRole('link', { name: 'attachment' }).first();
    const address = await link.getAttribute('href');
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
    const popup = page.waitForEvent('popup');
    await link.click();
    const opened = await popup;
    expect(opened.url()).toBe(address);
    await opened.close();
    await expect(page).toHaveURL(/#\/child\/announcements$/);
    await expect(items(page)).toHaveCount(20);
  });

  test.describe('on a touch screen', () => {
    // Touch support is fixed when the browser context is created, so it is set for a group of its
    // own and leaves the other tests without it.
    test.use({ hasTouch: true });

    test('a pull down at the very top reloads the first page, and the next page is 20 again', async ({ page }) => {
      const offsets = watchOffsets(page);
      await openAnnouncements(page);
      await expect(items(page)).toHaveCount(20);
      await page.locator('.news-end').scrollIntoViewIfNeeded();
      await expect(items(page)).toHaveCount(40);
      await page.evaluate(() => window.scrollTo(0, 0));
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);

      // Hold the refresh's reply so the indicator can be seen.
      let release!: () => void;
      // The promise runs its function at once, so `release` is set before anything can call it;
      // the `!` on its declaration tells the compiler so.
      const held = new Promise<void>((ok) => (release = ok));
      await page.route(`**${ANNOUNCEMENTS_PATH}`, async (route) => {
        // Only the refresh, with its empty offset, waits. The later request for offset 20 passes
        // straight through.
        if (new URLSearchParams(route.request().postData() ?? '').get('offset') === '') await held;
        await route.continue();
      });
      // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over
      // the DevTools protocol, which ties this test to Chromium.
      const cdp = await page.context().newCDPSession(page);
      // The box is measured in window coordinates, the same ones the touch events take. The list
      // must therefore be back at the top first, with the first item in view.
      const box = (await items(page).first().boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 20;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      // Chromium holds back moves within a few pixels of the start; the app itself needs no distance.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 40 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(page.getByRole('status').filter({ hasText: 'Refreshing announcements' })).toBeAttached();
      await expect(page.locator('.news-refresh img')).toHaveAttribute('src', 'assets/images/refresh-loader-tab.gif');
      // Comes after the indicator checks, since the reply may remove the indicator at once. The
      // list then falls from 40 to 20, so the refresh replaces the items instead of adding to
      // them.
      release();
      await expect(items(page)).toHaveCount(20);
      await expect(page.locator('.news-refresh')).toHaveCount(0);
      await page.locator('.news-end').scrollIntoViewIfNeeded();
      await expect(items(page)).toHaveCount(40);
      // The 20 after the empty offset shows that the refresh also reset the paging; an offset
      // carried on from before would be 40.
      expect(offsets).toEqual(['0', '20', '', '20']);
    });
  });

  test('three items in one group show one weekday badge, at the first item', async ({ page }) => {
    const item = (subject: string) => ({
      day: 'thu',
      subject,
      shortDate: 'Thu, Dec 17',
      date: 'Thursday, December 17, 2026',
      content: '<p>x</p>',
      attachment: '',
    });
    // Two groups, of three items and one. In the fourth item `day` comes after the spread and so
    // overrides 'thu' with 'wed'.
    const reply = {
      resultCode: 0,
      resultString: '',
      announcements: [{ announcementChild: [item('One'), item('Two'), item('Three')] }, { announcementChild: [{ ...item('Four'), day: 'wed' }] }],
    };
    await fulfilFirstPage(page, () => reply);
    await openAnnouncements(page);
    await expect(items(page)).toHaveCount(4);
    // Gives one entry per item, in order: the badge's alt text, or null where the item has no
    // badge. The position of each badge is tested this way, not just the number.
    const badges = await items(page).evaluateAll((lis) => lis.map((li) => li.querySelector('img.news-badge')?.getAttribute('alt') ?? null));
    expect(badges).toEqual(['Thursday', null, null, 'Wednesday']);
  });

  test('hostile markup in a reply shows only its safe part; missing and wrong lists show the empty state', async ({ page }) => {
    const dialogs: string[] = [];
    const errors: string[] = [];
    // Once a listener is attached, Playwright no longer closes dialogs by itself, so each one must
    // be dismissed or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    page.on('pageerror', (e) => errors.push(e.message));
    // The faults sit at different levels: markup in the day and the subject, a script address as
    // attachment, a number as content, an object as attachment, and a string in place of a group.
    // Two items must still appear.
    const hostile = {
      resultCode: 0,
      resultString: '',
      announcements: [
        {
          announcementChild: [
            {
              day: 'mon"><img src=x onerror=alert(1)>',
              subject: '<b>Bold?</b>',
              shortDate: 'Mon, Dec 21',
              date: 'Monday, December 21, 2026',
              content:
                '<p>Safe <i>part</i></p><script>alert("script")</script><img src="x.png" onerror="alert(\'onerror\')"><a href="javascript:alert(\'link\')">click</a>',
              attachment: 'javascript:alert("attachment")',
            },
            { day: 'tue', subject: 'Second', shortDate: 's', date: 'd', content: 42, attachment: { href: 'https://x' } },
          ],
        },
        'not a group',
      ],
    };
    let reply: unknown = hostile;
    await fulfilFirstPage(page, () => reply);
    await openAnnouncements(page);
    await expect(items(page)).toHaveCount(2);
    const first = items(page).first();
    // The heading's name contains the tags as literal characters, so the subject is shown as text
    // and not rendered as bold.
    await expect(first.getByRole('heading', { name: '<b>Bold?</b>' })).toBeVisible();
    await expect(first.locator('.news-content i')).toHaveText('part');
    await expect(first.locator('.news-content script, .news-content [onerror]')).toHaveCount(0);
    await expect(first.locator('.news-content a')).not.toHaveAttribute('href', /javascript:/);
    await expect(page.getByRole('link', { name: 'attachment' })).toHaveCount(0);
    await expect(first.locator('img.news-badge')).toHaveCount(0);
    // Clicking tests the behaviour as well as the markup: a script address still in force would
    // open a dialog and be recorded.
    await first.getByText('click').click();
    expect(dialogs).toEqual([]);

    // The cases are a missing list, a list of the wrong type, a string '0' as code with an
    // otherwise usable list, and an error code. The third shows that only the number 0 counts as
    // success.
    for (const broken of [
      { resultCode: 0 },
      { resultCode: 0, announcements: 'none' },
      { resultCode: '0', announcements: hostile.announcements },
      { resultCode: 9, resultString: '<b>x</b>' },
    ]) {
      reply = broken;
      await page.reload();
      // The message is awaited first because right after a reload the list is empty anyway, and a
      // count of zero would pass before the reply arrived.
      await expect(page.getByRole('status').filter({ hasText: NO_ANNOUNCEMENTS })).toBeVisible();
      await expect(items(page)).toHaveCount(0);
    }
    await screenshot(page, 'announcements-empty-390');
    expect(dialogs).toEqual([]);
    expect(errors).toEqual([]);
  });
});
