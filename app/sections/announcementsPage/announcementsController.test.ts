/*
 * Runs the announcements controller against a queue of scripted replies and checks the offsets it
 * asks for and the subjects it ends up holding. The open helpers queue the replies before entering
 * the screen, since entry already starts the first load; once the queue is used up, a lasting end
 * reply stops the paging. The subjects carry a tag for their page, so a test can tell appended
 * pages from a list that a refresh replaced. Paging, the pull gesture, attachments and malformed
 * replies are tested this way.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Scripted } from '../../testing/fakeServer';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import type { AnnouncementsController } from './announcementsController';

/** A page of `count` announcements in groups of two, each subject tagged. */
function page(tag: string, count = 4) {
  // The tag and index make each subject unique within a test: page('a', 2) gives a-0 and a-1.
  const items = Array.from({ length: count }, (_, i) => ({
    day: 'mon',
    subject: `${tag}-${i}`,
    shortDate: 'Mon, Dec 21',
    date: 'Monday, December 21, 2026',
    content: '<p>x</p>',
    attachment: '',
  }));
  const groups = [];
  // Cuts the items into twos: a count of 4 gives two groups, a count of 2 gives one. An odd count
  // would leave a single item in the last group.
  for (let i = 0; i < items.length; i += 2) groups.push({ day: '2026-12-21', announcementChild: items.slice(i, i + 2) });
  return { resultCode: 0, resultString: '', announcements: groups };
}
/**
 * Code 5 and no list at all, so the controller has to cope with the missing field too.
 */
const END = { resultCode: 5, resultString: 'There are no more announcements.' };

/**
 * The usual way in, with the probe left at the app's default answer.
 */
function openAnnouncements(...replies: Scripted[]) {
  return openWithProbe(undefined, ...replies);
}

/** Opens the screen with the check-session probe answered as given (by default, accepted). */
function openWithProbe(probe: Scripted | undefined, ...replies: Scripted[]) {
  const app = createTestApp({ stored: { ...SIGNED_IN, currentState: 'announcements' } });
  if (probe) app.server.reply('checkNetworkApi', probe);
  // The replies are used up in order, one for each request, whether it asks for a page or a
  // refresh.
  app.server.replyOnce('announcementsApi', ...replies);
  // Anything not scripted ends the paging.
  app.server.reply('announcementsApi', END);
  app.ctx.router.go('child.announcements');
  const ctrl = app.ctx.router.current()!.controller as AnnouncementsController;
  // Both helpers read at the time of the call, so they can be polled while replies arrive.
  const subjects = () => ctrl.announcementData.value.flatMap((g) => g.items.map((i) => i.subject));
  // Offsets are the strings that were sent. A refresh shows up as "" and the first load as "0".
  const offsets = () => app.server.sent('announcementsApi').map((r) => r.fields.offset);
  return { ...app, ctrl, subjects, offsets };
}

/** Scrolls to the end as often as the screen allows, letting each reply arrive. */
async function scrollToEnd(ctrl: AnnouncementsController, times: number) {
  // Idling before each call lets the previous page land first, because a call made while a page is
  // under way is ignored. Calls after the end are ignored as well, so times may exceed the number
  // of pages.
  for (let i = 0; i < times; i++) {
    await idle();
    ctrl.callPagination();
  }
  await idle();
}

describe('announcements: paging', () => {
  it('opens with offset 0 after the probe and stores its screen', async () => {
    const { server, storage, ctrl, subjects } = openAnnouncements(page('a'));
    expect(ctrl.isLoading.value).toBe(true);
    // True until a page has arrived: the view asks for no further page while this is set, so it
    // holds back paging during the first load too.
    expect(ctrl.showInvalidData.value).toBe(true);
    await until(() => subjects().length === 4);
    expect(server.sequence()).toEqual(['checkNetworkApi', 'announcementsApi']);
    expect(server.sent('announcementsApi')[0]?.body).toBe('studentId=11&userToken=tok-123&offset=0');
    expect(storage.getItem('currentState')).toBe('announcements');
    expect(subjects()).toEqual(['a-0', 'a-1', 'a-2', 'a-3']);
    expect(ctrl.isLoading.value).toBe(false);
    expect(ctrl.showInvalidData.value).toBe(false);
  });

  it.each<[string, Scripted[], { offsets: string[]; subjects: string[]; loading: boolean }]>([
    [
      '0 with a page, then 0 with a page, then the end',
      [page('a', 2), page('b', 2)],
      { offsets: ['0', '20', '40'], subjects: ['a-0', 'a-1', 'b-0', 'b-1'], loading: false },
    ],
    [
      '0 without announcements on the first load: the empty state, nothing more asked',
      [{ resultCode: 0, resultString: '' }],
      { offsets: ['0'], subjects: [], loading: false },
    ],
    ['0 with an empty list on the first load', [{ resultCode: 0, resultString: '', announcements: [] }], { offsets: ['0'], subjects: [], loading: false }],
    [
      '0 without announcements on a further page',
      [page('a', 2), { resultCode: 0, resultString: '' }],
      { offsets: ['0', '20'], subjects: ['a-0', 'a-1'], loading: false },
    ],
    [
      '0 with an empty list on a further page',
      [page('a', 2), { resultCode: 0, resultString: '', announcements: [] }],
      { offsets: ['0', '20'], subjects: ['a-0', 'a-1'], loading: false },
    ],
    [
      '0 with groups of no items on a further page',
      [page('a', 2), { resultCode: 0, resultString: '', announcements: [{ announcementChild: [] }] }],
      { offsets: ['0', '20'], subjects: ['a-0', 'a-1'], loading: false },
    ],
    ['5 on a further page', [page('a', 2), END], { offsets: ['0', '20'], subjects: ['a-0', 'a-1'], loading: false }],
    ['5 on the first load', [END], { offsets: ['0'], subjects: [], loading: false }],
    ['no reply to a further page', [page('a', 2), 'noAnswer'], { offsets: ['0', '20'], subjects: ['a-0', 'a-1'], loading: true }],
  ])('%s', async (_case, replies, expected) => {
    const { ctrl, subjects, offsets } = openAnnouncements(...replies);
    // Four attempts are more than any case has pages for, so the offsets also prove that the
    // paging stopped. In the first case 0 and 20 bring pages, 40 meets the end reply, and the
    // fourth attempt sends nothing.
    await scrollToEnd(ctrl, 4);
    // The offset grows by 20 for each page, however many items came: these pages hold two each,
    // yet the next offset is 20 and not 2.
    expect(offsets()).toEqual(expected.offsets);
    expect(subjects()).toEqual(expected.subjects);
    // Every sequence ends the paging: no further page is asked for until a refresh.
    expect(ctrl.showInvalidData.value).toBe(true);
    // Only the page that never got a reply keeps its indicator.
    expect(ctrl.isLoading.value).toBe(expected.loading);
  });

  it('asks for the next page only after the previous one has arrived', async () => {
    // Holding the second page back gives the test a time in which further calls must be ignored.
    const second = deferred<unknown>();
    const { ctrl, offsets } = openAnnouncements(page('a'), second.promise);
    await until(() => !ctrl.showInvalidData.value);
    ctrl.callPagination();
    await until(() => offsets().length === 2);
    // Both calls fall while offset 20 is still unanswered; if either counted, 40 would show up in
    // the offsets below.
    ctrl.callPagination();
    ctrl.callPagination();
    await idle();
    expect(offsets()).toEqual(['0', '20']);
    second.resolve(page('b'));
    // The flag falls again once the second page is in, and only then is 40 asked for.
    await until(() => !ctrl.showInvalidData.value);
    ctrl.callPagination();
    await until(() => expect(offsets()).toEqual(['0', '20', '40']));
  });

  it('a refresh after offset 60 asks for 20 next, and its page replaces the list', async () => {
    // The first four pages answer offsets 0 to 60, the fifth answers the refresh and the sixth the
    // page after it.
    const { ctrl, subjects, offsets } = openAnnouncements(page('a', 2), page('b', 2), page('c', 2), page('d', 2), page('fresh', 2), page('next', 2));
    await scrollToEnd(ctrl, 3);
    expect(offsets()).toEqual(['0', '20', '40', '60']);
    ctrl.loadNewData();
    await until(() => expect(subjects()).toEqual(['fresh-0', 'fresh-1']));
    ctrl.callPagination();
    // The refresh sends an empty offset and restarts the count, so 20 follows it and not 80.
    await until(() => expect(offsets()).toEqual(['0', '20', '40', '60', '', '20']));
    expect(subjects()).toEqual(['fresh-0', 'fresh-1', 'next-0', 'next-1']);
  });

  it('a refresh answered with a failure code empties the list', async () => {
    const { ctrl, subjects } = openAnnouncements(page('a', 2), END);
    await until(() => subjects().length === 2);
    ctrl.loadNewData();
    // Unlike the same code on a further page, which keeps the list, here it leaves nothing on
    // show.
    await until(() => expect(subjects()).toEqual([]));
    expect(ctrl.showInvalidData.value).toBe(true);
  });

  it.each([
    ['no answer', 'noAnswer' as const],
    ['an HTTP error', { httpStatus: 502 }],
  ])('a probe failing with %s raises the network dialog and asks for nothing', async (_case, failure) => {
    // A page is queued all the same, so an empty request list means the probe held the load back.
    const { server, ctx, ctrl } = openWithProbe(failure, page('a'));
    await until(() => ctx.appState.showNetworkModal.value);
    expect(server.sent('announcementsApi')).toHaveLength(0);
    // No reply has come, so the indicator stays under the network dialog.
    expect(ctrl.isLoading.value).toBe(true);
  });

  it('a refresh that overtook a page: its indicator goes with the fresh list, and the paging goes on from it', async () => {
    // This page is asked for before the refresh but answered after it.
    const late = deferred<unknown>();
    const { ctrl, subjects, offsets } = openAnnouncements(page('a', 2), late.promise, page('fresh', 2), page('next', 2));
    await until(() => !ctrl.showInvalidData.value);
    ctrl.callPagination();
    await until(() => offsets().length === 2);
    ctrl.touchStart(100);
    // The first argument is the finger's height and the second how far the page is scrolled: 60
    // pixels down at the very top counts as a pull.
    ctrl.touchMove(160, 0);
    expect(ctrl.refreshing.value).toBe(true);
    await until(() => expect(subjects()).toEqual(['fresh-0', 'fresh-1']));
    expect(ctrl.refreshing.value).toBe(false);
    // The overtaken page arrives last. It must neither join the fresh list nor move the offset, so
    // the next request is for 20 and brings the items after fresh-1.
    late.resolve(page('stale', 2));
    await idle();
    ctrl.callPagination();
    await until(() => expect(offsets()).toEqual(['0', '20', '', '20']));
    expect(subjects()).toEqual(['fresh-0', 'fresh-1', 'next-0', 'next-1']);
  });
});

describe('announcements: the pull gesture', () => {
  // Only the first move after a touch start decides: 200 to 190 settles the touch as no pull, and
  // a later move to 400 changes nothing until a new start.
  it.each<[string, (ctrl: AnnouncementsController) => void, boolean]>([
    ['down by one pixel at the very top refreshes', (c) => (c.touchStart(200), c.touchMove(201, 0)), true],
    ['down while the page is scrolled does nothing', (c) => (c.touchStart(200), c.touchMove(400, 1)), false],
    ['up does nothing', (c) => (c.touchStart(200), c.touchMove(150, 0)), false],
    ['no move after the start does nothing', (c) => (c.touchStart(200), c.touchMove(200, 0)), false],
    ['a later move of the same touch is ignored', (c) => (c.touchStart(200), c.touchMove(190, 0), c.touchMove(400, 0)), false],
    ['a move without a touch start does nothing', (c) => c.touchMove(400, 0), false],
    ['a new touch is judged anew', (c) => (c.touchStart(200), c.touchMove(190, 0), c.touchStart(200), c.touchMove(260, 0)), true],
  ])('%s', async (_case, gesture, refreshes) => {
    const { server, ctrl, offsets } = openAnnouncements(page('a'), page('fresh'));
    await until(() => offsets().length === 1);
    // Counted just before the gesture, so the difference below is what the gesture itself sent.
    const before = server.requests.length;
    gesture(ctrl);
    expect(ctrl.refreshing.value).toBe(refreshes);
    // The probe of a refresh goes out at once.
    expect(server.requests.length - before).toBe(refreshes ? 1 : 0);
    // Ends at once for the gestures that refresh nothing.
    await until(() => !ctrl.refreshing.value);
    expect(offsets()).toEqual(refreshes ? ['0', ''] : ['0']);
    expect(ctrl.refreshing.value).toBe(false);
  });

  it('without a list there is no gesture', async () => {
    // The end reply on the first load leaves the list empty, and then even a clear pull from 200
    // to 300 is ignored.
    const { server, ctrl } = openAnnouncements(END);
    await until(() => !ctrl.isLoading.value);
    const before = server.requests.length;
    ctrl.touchStart(200);
    ctrl.touchMove(300, 0);
    expect(ctrl.refreshing.value).toBe(false);
    expect(server.requests.length).toBe(before);
  });
});

describe('announcements: attachments', () => {
  // Only the https address is passed on. A leading space or mixed case does not get a script
  // address through, and an empty one opens nothing.
  it.each([
    ['https://media.test/a/2026-12-21/menu.pdf', ['https://media.test/a/2026-12-21/menu.pdf']],
    ['javascript:alert(1)', []],
    [' JaVaScRiPt:alert(1)', []],
    ['data:text/html,<script>alert(1)</script>', []],
    ['', []],
  ])('opening %j opens %j in the system browser', (url, opened) => {
    const { ctrl, platform, ctx } = openAnnouncements(page('a'));
    // Called directly, without the view's own check of the link, so the controller's check is what
    // is tested.
    ctrl.openAttachment(url);
    expect(platform.opened).toEqual(opened);
    // Opening an attachment leaves the app on this screen.
    expect(ctx.router.current()?.name).toBe('child.announcements');
  });
});

describe('announcements: untrusted replies', () => {
  // In the third case the null item is dropped and the other kept with its fields made into texts:
  // the object subject becomes "", the number 5 becomes "5". In the last the text "0" does not
  // count as the code 0, so a good list is not shown.
  it.each<[string, unknown, string[]]>([
    ['a list that is a text', { resultCode: 0, announcements: 'oops' }, []],
    ['groups that are not records', { resultCode: 0, announcements: [null, 3, 'x', { announcementChild: 'no' }] }, []],
    ['items with wrong types', { resultCode: 0, announcements: [{ announcementChild: [{ subject: { a: 1 }, day: '../../logo', content: 5 }, null] }] }, ['']],
    ['a code that is a text', { resultCode: '0', announcements: page('a').announcements }, []],
  ])('%s shows the empty or sanitised state', async (_case, reply, subjects) => {
    const { ctrl, subjects: shown } = openAnnouncements(reply as Scripted);
    await until(() => !ctrl.isLoading.value);
    expect(shown()).toEqual(subjects);
    // Only the case with wrong types leaves an item to loop over; the others end with an empty
    // list.
    for (const item of ctrl.announcementData.value.flatMap((g) => g.items)) {
      // A day that is not a known one becomes empty, so no badge path is built from the server's
      // text.
      expect(item.day).toBe('');
      expect(ctrl.getUrl(item.day)).toBeUndefined();
      expect(item.content).toBe('5');
    }
  });
});
