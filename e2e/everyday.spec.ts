// The everyday moments on a phone with a touch screen, in Chromium against the
// real server: the meal plan's week buttons, the drop-off's saved message, the
// photo viewer and the gallery grid.
import { expect, test, type Locator, type Page } from './support/test';
import { ownServer } from './support/ownServer';
import { screenshotEveryLook } from './support/screenshot';
import { addDays, E2E_TODAY } from './support/clock';
import { endpointPattern, forbidRequests } from './support/network';
import { DEMO, baseUrl, openSignedIn } from './support/session';

// Applies to every test in this file. Playwright's `tap()` throws in a context without `hasTouch`,
// so removing that flag breaks most of the steps below, not only the swipes.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test.describe('meal plan week buttons', () => {
  test("the next-week and previous-week buttons send the request of that week's day; today is marked in its week", async ({ page }) => {
    const dates: string[] = [];
    // Set before the page opens, because the meal screen's first request is one of the three dates
    // compared at the end. A request without a `date` field is recorded as "(none)" instead of
    // being dropped, so it makes that comparison fail.
    await page.route(endpointPattern('mealApi'), async (route) => {
      dates.push(new URLSearchParams(route.request().postData() ?? '').get('date') ?? '(none)');
      await route.continue();
    });
    await openSignedIn(page, { currentState: 'meals' });
    const week = page.locator('.meals-week');
    // `textContent()` does not wait for the week to be filled in. Without this check `thisWeek`
    // could be read as an empty string, and the later "text has changed" and "text is back" checks
    // would prove nothing.
    await expect(week).not.toHaveText('');
    const thisWeek = await week.textContent();
    const today = page.locator('.meal-day[aria-current="date"]');
    await expect(today).toHaveCount(1);
    await expect(today.getByText('Today', { exact: true })).toBeVisible();
    await screenshotEveryLook(page, 'meals-week', () => [
      page.getByRole('button', { name: 'Previous week' }),
      page.getByRole('button', { name: 'Next week' }),
      week,
    ]);

    await page.getByRole('button', { name: 'Next week' }).tap();
    await expect(week).not.toHaveText(thisWeek ?? '');
    // A day must be on the page before the marker is counted: `toHaveCount(0)` would also pass on
    // a list that has no days drawn yet.
    await expect(page.locator('.meal-day').first()).toBeVisible();
    await expect(today).toHaveCount(0);
    await page.getByRole('button', { name: 'Previous week' }).tap();
    await expect(week).toHaveText(thisWeek ?? '');
    await expect(today).toHaveCount(1);
    // Compares the whole list, so a duplicate or extra request fails as well as a wrong date.
    // Coming back to the first week must send its day again, which is why E2E_TODAY stands at both
    // ends.
    expect(dates).toEqual([E2E_TODAY, addDays(E2E_TODAY, 7), E2E_TODAY]);
  });
});

const dropOffForm = (page: Page) => page.getByRole('form', { name: 'At Drop Off' });

test.describe('drop-off, while the form is open', () => {
  // The cut-off is set to the last minute of the day so that the form is still open when the test
  // runs. It belongs to this server, so `server.url` has to be handed to `openSignedIn`.
  const server = ownServer({ env: { DROPOFF_CUTOFF: '23:59' } });

  test('after "Save" and "Yes" at the foot of the form the saved message is in view, in a live region', async ({ page }) => {
    await openSignedIn(page, { currentState: 'dropOff' }, server.url);
    await dropOffForm(page).getByLabel('Last Ate').fill('Porridge');
    const done = dropOffForm(page).getByRole('button', { name: 'Done' });
    await done.scrollIntoViewIfNeeded();
    await done.tap();
    await page.getByRole('alertdialog', { name: 'At Drop Off' }).getByRole('button', { name: 'Yes' }).tap();
    const saved = page.getByRole('status').filter({ hasText: 'has been saved' });
    await expect(saved).toBeVisible();
    // `toBeVisible` also passes for an element scrolled off the screen. The parent has just tapped
    // at the foot of a long form, so being inside the viewport is the point to prove.
    await expect(saved).toBeInViewport();
    await screenshotEveryLook(page, 'dropoff-saved', () => [saved]);

    // A second save brings the same message back into view.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // Proves that the scroll really took the message off the screen. Without it the last check
    // could pass on a message that had stayed in view since the first save.
    await expect(saved).not.toBeInViewport();
    await done.tap();
    await page.getByRole('alertdialog', { name: 'At Drop Off' }).getByRole('button', { name: 'Yes' }).tap();
    await expect(saved).toBeInViewport();
  });
});

test.describe('drop-off, after the cut-off', () => {
  // Midnight as the cut-off means any time of day is already past it. The server's "00:00" is what
  // the note words as "12:00 AM".
  const server = ownServer({ env: { DROPOFF_CUTOFF: '00:00' } });

  test('the read-only form says why and since when, offers a message instead and shows no time the server did not send', async ({ page }) => {
    await openSignedIn(page, { currentState: 'dropOff' }, server.url);
    const note = dropOffForm(page).getByRole('note');
    await expect(note).toContainText('Read only: The drop-off form can no longer be changed after 12:00 AM.');
    // `exact` matters for "At": label matching is otherwise by substring and ignores case, so "At"
    // would also match a label such as "Last Ate". An empty value here means the form fills in no
    // time of its own.
    for (const label of ['At', 'Last Diaper Change']) await expect(dropOffForm(page).getByLabel(label, { exact: true })).toHaveValue('');
    await screenshotEveryLook(page, 'dropoff-read-only', () => [note, note.getByRole('button', { name: 'Send a message' })]);
    await note.getByRole('button', { name: 'Send a message' }).tap();
    await expect(page).toHaveURL(/#\/child\/sendMessage$/);
  });
});

test.describe('settings', () => {
  test('the new password shows its rule before typing; one equal to the current password is refused and nothing is sent', async ({ page }) => {
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Account menu' }).tap();
    await page.getByRole('menuitem', { name: 'Settings' }).tap();
    await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
    const fresh = page.getByLabel('New Password');
    const hint = page.getByText('Use at least 6 characters.');
    await expect(hint).toBeVisible();
    await expect(fresh).toHaveAccessibleDescription('Use at least 6 characters.');
    // The two bans come after signing in and opening Settings, because a landing page sends
    // requests of its own, the network check among them. They must still stand before "Done" is
    // tapped, as that is the moment a request could leave.
    await forbidRequests(page, 'settingsApi');
    await forbidRequests(page, 'checkNetworkApi');
    await page.getByLabel('Current Password').fill(DEMO.password);
    await fresh.fill(DEMO.password);
    // The retyped value equals the new one, so a mismatch between those two cannot be what refuses
    // the form; the reason left to see is that the new password equals the current one.
    await page.getByLabel('Retype Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Done' }).tap();
    await expect(page.locator('#new_password-message')).toHaveText('The new password must be different from the current one');
    await expect(fresh).toHaveAttribute('aria-invalid', 'true');
    // The error is added to the field's description and does not replace the rule: a screen reader
    // gets the hint first and then the message, joined by a space.
    await expect(fresh).toHaveAccessibleDescription('Use at least 6 characters. The new password must be different from the current one');
  });
});

test.describe('page shell', () => {
  for (const [colorScheme, background] of [
    ['light', 'rgb(243, 246, 249)'],
    ['dark', 'rgb(14, 21, 28)'],
  ] as const) {
    test(`in the ${colorScheme} theme the page has its background before any stylesheet comes, under the app's policy`, async ({ page }) => {
      // The colour scheme has to be set before `goto`, so that the page is in the wanted theme
      // from its first paint.
      await page.emulateMedia({ colorScheme });
      // The stylesheets never come: what shows is the page shell's own.
      await page.route(/\/assets\/.*\.css$/, (route) => route.abort());
      await page.goto(`${baseUrl()}/`);
      // The colour is read once, without retrying, which works because `goto` waits for the load
      // event. Browsers report computed colours in the `rgb(r, g, b)` form, so the expected values
      // must be written that way too.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(background);
    });
  }
});

const LONG_NOTE = 'Painting with friends in the garden, then a long walk to the pond to feed the ducks before lunch';

/** The photos of the demo month, three to a day, the first with a long note: the server's own reply, reworded. */
async function photosThreeADay(page: Page): Promise<void> {
  // Must be called before the page opens, or the first reply goes through unchanged. The handler
  // treats each reply on its own: the grouping by three and the long note start again at the first
  // photo of every page loaded.
  await page.route(endpointPattern('photosApi'), async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { photos?: { photo_date: string; photo_note: string }[] };
    const photos = reply.photos ?? [];
    // `i - (i % 3)` is the index of the first photo in a group of three: photos 3, 4 and 5 all
    // take the date of photo 3. Changing the list while reading it does no harm, because a group's
    // first photo is given its own date.
    photos.forEach((p, i) => (p.photo_date = photos[i - (i % 3)]?.photo_date ?? p.photo_date));
    if (photos[0]) photos[0].photo_note = LONG_NOTE;
    await route.fulfill({ response, json: reply });
  });
}

test.describe('gallery grid', () => {
  test('a caption longer than its tile wraps and shows whole; its whole text is in the controls; tiles go under a heading per day', async ({ page }) => {
    await photosThreeADay(page);
    await openSignedIn(page, { currentState: 'photos' });
    const tile = page.locator('.gallery-tile').first();
    const caption = tile.locator('.gallery-caption');
    await expect(caption).toContainText(LONG_NOTE);
    // `clientHeight` includes the padding, so that comes off before dividing by the line height:
    // 60 px of content at a 20 px line height makes 3 lines. The caption needs a line height in
    // pixels; "normal" would parse to NaN and fail the check. `scrollWidth` beyond `clientWidth`
    // means text runs out sideways.
    const box = await caption.evaluate((el) => {
      const style = getComputedStyle(el);
      const content = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      return { lines: Math.round(content / parseFloat(style.lineHeight)), cut: el.scrollWidth > el.clientWidth };
    });
    // Several lines, nothing cut.
    expect(box.lines).toBeGreaterThan(1);
    expect(box.cut).toBe(false);
    // The note goes into the pattern unescaped, which works while LONG_NOTE holds no character
    // with a meaning in a regular expression. The anchors make sure the name ends with the whole
    // note, not a shortened one.
    await expect(tile.getByRole('button', { name: new RegExp(`^Open photo of .* : ${LONG_NOTE}$`) })).toBeVisible();
    await expect(tile.getByRole('button', { name: new RegExp(`^Save photo of .* : ${LONG_NOTE}$`) })).toBeVisible();
    // The tiles of a row keep the same height: the tallest caption's.
    const rows = await page.locator('.gallery-tile').evaluateAll((tiles) => {
      // Tiles with the same rounded top edge form a row, and the set keeps that row's distinct
      // heights. Two tiles at top 300 with heights 210 and 210 give a set of size 1; heights 210
      // and 190 give size 2 and fail.
      const heights = new Map<number, Set<number>>();
      for (const t of tiles) {
        const box = t.getBoundingClientRect();
        heights.set(Math.round(box.top), (heights.get(Math.round(box.top)) ?? new Set()).add(Math.round(box.height)));
      }
      return [...heights.values()].map((h) => h.size);
    });
    expect(rows.every((size) => size === 1)).toBe(true);

    const days = page.locator('.gallery-day-title');
    await expect(days.first()).toBeVisible();
    const first = await days.first().textContent();
    await expect(page.locator('.gallery-day').first().locator('.gallery-tile')).toHaveCount(3);
    // Under its day heading a caption starts with its note: the heading shows the date.
    await expect(caption).toHaveText(LONG_NOTE);
    await expect(caption).not.toContainText(first ?? '');
    // The download control is over the thumbnail's corner and keeps its 44 px target.
    const [thumb, save] = await Promise.all([tile.locator('.gallery-thumb').boundingBox(), tile.locator('.gallery-download').boundingBox()]);
    expect(save!.width).toBeGreaterThanOrEqual(44);
    expect(save!.height).toBeGreaterThanOrEqual(44);
    // Compares the right edges, then the top edges. With 0 digits `toBeCloseTo` accepts a
    // difference below half a pixel, which leaves room for fractional layout.
    expect(save!.x + save!.width).toBeCloseTo(thumb!.x + thumb!.width, 0);
    expect(save!.y).toBeCloseTo(thumb!.y, 0);
    await screenshotEveryLook(page, 'gallery-grid', () => [days.first(), caption, tile.locator('.gallery-download')]);
  });
});

test.describe('captions under a day heading', () => {
  for (const [screen, endpoint, list, prefix, name] of [
    ['photos', 'photosApi', 'photos', 'photo', 'Photos'],
    ['videos', 'videosApi', 'videos', 'video', 'Videos'],
  ] as const) {
    test(`on the ${screen} screen a caption is the note alone, a tile without one has an empty line; the controls keep the date`, async ({ page }) => {
      // The server's own pages, every item on the first item's day, the second without a note.
      let day = '';
      await page.route(endpointPattern(endpoint), async (route) => {
        const response = await route.fetch();
        const reply = (await response.json()) as Record<string, Record<string, string>[] | undefined>;
        const items = reply[list] ?? [];
        // Keeps the date of the first reply that has one, so items of later pages join the same
        // day and no second heading appears. `prefix` builds the field names, such as `photo_date`
        // or `video_note`.
        day ||= items[0]?.[`${prefix}_date`] ?? '';
        items.forEach((item, i) => {
          item[`${prefix}_date`] = day;
          item[`${prefix}_note`] = i === 1 ? '' : `Note ${i}`;
        });
        await route.fulfill({ response, json: reply });
      });
      await openSignedIn(page, { currentState: screen });
      const grid = page.getByRole('group', { name });
      const captions = grid.locator('.gallery-caption');
      await expect(captions.nth(0)).toHaveText('Note 0');
      // `day` is filled in by the route handler, so this has to follow the caption check, which
      // waits for the reply to be drawn. The one-element array also demands exactly one heading.
      await expect(grid.getByRole('heading', { level: 2 })).toHaveText([day]);
      await expect(captions.nth(1)).toHaveText('');
      await expect(captions.nth(2)).toHaveText('Note 2');
      const save = grid.getByRole('listitem').first().locator('.gallery-download');
      await expect(save).toHaveAccessibleName(`Save ${prefix} of ${day} : Note 0`);
      // Counts the distinct heights over the whole grid, so the tile with the empty caption must
      // be as tall as those with a note.
      const heights = await grid.getByRole('listitem').evaluateAll((tiles) => new Set(tiles.map((t) => Math.round(t.getBoundingClientRect().height))).size);
      expect(heights).toBe(1);
      await screenshotEveryLook(page, `${screen}-captions-under-day`, () => [captions.nth(0)]);
    });
  }
});

/** A finger moving across the page from one point to another, as the touch screen reports it. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the touch events are sent through
  // the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Five even moves, the last landing exactly on `to`. From x 312 to 78 the finger passes 265.2,
  // 218.4, 171.6 and 124.8 before it reaches 78.
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + ((to.x - from.x) * i) / 5, y: from.y + ((to.y - from.y) * i) / 5 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const viewer = (page: Page) => page.getByRole('dialog');
/** The address the viewer's save control (or a tile's) carries: which photo it is. */
const savedAddress = (control: Locator) => control.getAttribute('data-photo_url');

async function swipeLeft(page: Page): Promise<void> {
  const box = (await page.locator('.media-viewer-stage').boundingBox())!;
  const y = box.y + box.height / 2;
  await swipe(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
}

test.describe('photo viewer', () => {
  test('a swipe moves to the next photo; at the end of the loaded list it asks the next page exactly once and moves on when it comes', async ({ page }) => {
    const offsets: string[] = [];
    let held: (() => Promise<void>) | undefined;
    await page.route(endpointPattern('photosApi'), async (route) => {
      const offset = new URLSearchParams(route.request().postData() ?? '').get('offset') ?? '';
      // Recorded before the branches below, so the count for an offset includes the current
      // request: 1 is the grid's ask, which is aborted, and 2 is the viewer's, which is held.
      offsets.push(offset);
      if (offset === '0') return route.continue();
      // The grid's own first ask for more fails, so only the viewer asks again; that ask waits for the test.
      if (offsets.filter((o) => o === offset).length === 1) return route.abort();
      held = () => route.continue();
    });
    await openSignedIn(page, { currentState: 'photos' });
    // Waits until the grid's own ask has failed. Otherwise the viewer's request could arrive first
    // and be the one aborted.
    await expect(page.getByText('More photos could not be loaded.')).toBeVisible();
    const tiles = page.locator('.gallery-tile');
    await expect(tiles).toHaveCount(6);

    await tiles.nth(4).locator('.gallery-thumb').tap();
    const save = viewer(page).getByRole('button', { name: 'Save photo' });
    expect(await savedAddress(save)).toBe(await savedAddress(tiles.nth(4).locator('.gallery-download')));
    await expect(viewer(page).locator('.media-viewer-date')).toHaveText((await tiles.nth(4).locator('.gallery-caption').textContent())?.split(' : ')[0] ?? '');
    await swipeLeft(page);
    await expect.poll(() => savedAddress(save)).toBe(await savedAddress(tiles.nth(5).locator('.gallery-download')));
    expect(offsets).toEqual(['0', '6']);

    // The last photo loaded: the swipe asks the next page, and swipes while it is under way ask nothing more.
    const asksForSecondPage = () => offsets.filter((o) => o === '6').length;
    await swipeLeft(page);
    await expect.poll(asksForSecondPage).toBe(2);
    await swipeLeft(page);
    await swipeLeft(page);
    expect(asksForSecondPage()).toBe(2);
    // `held` is surely set by now: the handler pushes the offset and stores the callback without
    // an await in between, and the count of 2 was already seen.
    await held!();
    await expect(tiles).toHaveCount(12);
    // Three swipes were made at the end of the list, yet the viewer moves by one photo, from index
    // 5 to index 6, the first of the new page.
    await expect.poll(() => savedAddress(save)).toBe(await savedAddress(tiles.nth(6).locator('.gallery-download')));
    expect(asksForSecondPage()).toBe(2);
    await screenshotEveryLook(page, 'photo-viewer', () => [
      save,
      viewer(page).getByRole('button', { name: 'Previous photo' }),
      viewer(page).getByRole('button', { name: 'Next photo' }),
      viewer(page).locator('.media-viewer-date'),
    ]);

    // A swipe the other way, and the arrow keys, go back and forth.
    const box = (await page.locator('.media-viewer-stage').boundingBox())!;
    await swipe(page, { x: box.x + box.width * 0.2, y: box.y + box.height / 2 }, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 });
    await expect.poll(() => savedAddress(save)).toBe(await savedAddress(tiles.nth(5).locator('.gallery-download')));
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => savedAddress(save)).toBe(await savedAddress(tiles.nth(4).locator('.gallery-download')));
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => savedAddress(save)).toBe(await savedAddress(tiles.nth(5).locator('.gallery-download')));

    // A double tap zooms in, and a swipe on a zoomed picture moves it instead of stepping.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
    await expect(page.locator('.media-viewer-stage')).toHaveClass(/zoomed/);
    await swipeLeft(page);
    // Read once and not polled, since the address is expected to stay as it was.
    expect(await savedAddress(save)).toBe(await savedAddress(tiles.nth(5).locator('.gallery-download')));
    await page.touchscreen.tap(centre.x, centre.y);
    await page.touchscreen.tap(centre.x, centre.y);
    await expect(page.locator('.media-viewer-stage')).not.toHaveClass(/zoomed/);
  });

  test("the viewer's save gives the same file as the tile's control, through the same service", async ({ page }) => {
    await openSignedIn(page, { currentState: 'photos' });
    const tile = page.locator('.gallery-tile').nth(1);
    // The wait for the download starts before the tap and is awaited after it, so a download that
    // begins at once is not missed.
    const fromTile = page.waitForEvent('download');
    await tile.locator('.gallery-download').tap();
    const tileFile = (await fromTile).suggestedFilename();
    await expect(page.getByText('Download Successful!')).toBeVisible();
    await expect(page.locator('.user-blocker')).toBeHidden();

    await tile.locator('.gallery-thumb').tap();
    const fromViewer = page.waitForEvent('download');
    await viewer(page).getByRole('button', { name: 'Save photo' }).tap();
    expect((await fromViewer).suggestedFilename()).toBe(tileFile);
    expect(tileFile).toMatch(/^\d{4}_\d{2}_\d{2}\.png$/);
  });

  for (const [platform, stub, offered] of [
    ['a browser without the Web Share API', 'delete Navigator.prototype.canShare; delete Navigator.prototype.share;', false],
    ['a browser that shares no files', 'navigator.canShare = (data) => !data?.files; navigator.share = async () => {};', false],
    [
      'a browser that shares files',
      'navigator.canShare = (data) => Array.isArray(data?.files); navigator.share = async (data) => { window.__shared = data.files.map((f) => ({ name: f.name, type: f.type, size: f.size })); };',
      true,
    ],
  ] as const) {
    test(`share is ${offered ? '' : 'not '}offered in ${platform}`, async ({ page }) => {
      // The stub must be in place before the app's scripts run, hence before the page opens.
      await page.addInitScript(stub);
      await openSignedIn(page, { currentState: 'photos' });
      const tile = page.locator('.gallery-tile').first();
      await tile.locator('.gallery-thumb').tap();
      const share = viewer(page).getByRole('button', { name: 'Share photo' });
      await expect(viewer(page).getByRole('button', { name: 'Save photo' })).toBeVisible();
      if (!offered) {
        await expect(share).toHaveCount(0);
        return;
      }
      await share.tap();
      // Piece 6 of the address, split at its slashes, is the expected file name once its hyphens
      // become underscores.
      const name = (await tile.locator('.gallery-download').getAttribute('data-photo_url'))?.split('/')[6]?.replace(/-/g, '_');
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __shared?: unknown[] }).__shared))
        .toEqual([{ name: `${name}.png`, type: 'image/png', size: expect.any(Number) }]);
      await screenshotEveryLook(page, 'photo-viewer-share', () => [share]);
    });
  }
});

test.describe("report's picture of the day", () => {
  test('a tap on the picture opens it in the viewer; the download control stays beside it', async ({ page }) => {
    await openSignedIn(page);
    const thumb = page.getByRole('button', { name: 'Open the picture of the day' });
    await expect(thumb).toBeVisible();
    // Read before the viewer opens, so the picture and the save control are both compared with the
    // address the report itself gave.
    const address = await page.locator('#downloadImg').getAttribute('href');
    await thumb.tap();
    const shown = viewer(page);
    await expect(shown.getByRole('img', { name: 'Picture of the day' })).toHaveAttribute('src', address!);
    await expect(shown.getByRole('button', { name: 'Save photo' })).toHaveAttribute('data-photo_url', address!);
    // One picture: nothing before or after it.
    await expect(shown.getByRole('button', { name: /^(Previous|Next) photo$/ })).toHaveCount(0);
    await screenshotEveryLook(page, 'report-picture-viewer', () => [
      shown.getByRole('img', { name: 'Picture of the day' }),
      shown.getByRole('button', { name: 'Close photo' }),
    ]);
    await shown.getByRole('button', { name: 'Close photo' }).tap();
    await expect(shown).toHaveCount(0);
    await expect(page.locator('#downloadImg')).toBeVisible();
  });
});

test.describe('video player', () => {
  test('steps to the next and previous video by its buttons and a swipe, and saves the video on show', async ({ page }) => {
    await openSignedIn(page, { currentState: 'videos' });
    const tiles = page.locator('.gallery-tile');
    await tiles.first().locator('.gallery-thumb').tap();
    const save = viewer(page).getByRole('button', { name: 'Save video' });
    expect(await savedAddress(save)).toBe(await savedAddress(tiles.nth(0).locator('.gallery-download')));
    await expect(viewer(page).getByRole('button', { name: 'Previous video' })).toHaveCount(0);
    await viewer(page).getByRole('button', { name: 'Next video' }).tap();
    await expect.poll(() => savedAddress(save)).toBe(await savedAddress(tiles.nth(1).locator('.gallery-download')));
    await expect(viewer(page).locator('video')).toHaveAttribute('src', (await savedAddress(tiles.nth(1).locator('.gallery-download')))!);
    await viewer(page).getByRole('button', { name: 'Next video' }).tap();
    await expect.poll(() => savedAddress(save)).toBe(await savedAddress(tiles.nth(2).locator('.gallery-download')));
    await viewer(page).getByRole('button', { name: 'Previous video' }).tap();
    await expect.poll(() => savedAddress(save)).toBe(await savedAddress(tiles.nth(1).locator('.gallery-download')));
    // The buttons have gone from video 0 to 1, to 2 and back to 1, so this swipe lands on 2 again,
    // and that is the video saved below.
    await swipeLeft(page);
    await expect.poll(() => savedAddress(save)).toBe(await savedAddress(tiles.nth(2).locator('.gallery-download')));
    const download = page.waitForEvent('download');
    await save.tap();
    expect((await download).suggestedFilename()).toMatch(/^[A-Z][a-z]+_\d{4}_\d+\.mp4$/);
    await screenshotEveryLook(page, 'video-player', () => [save, viewer(page).getByRole('button', { name: 'Next video' })]);
  });
});
