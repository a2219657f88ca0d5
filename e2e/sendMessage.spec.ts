// The send-message screen in Chromium against a server of its own (sent
// messages are stored).
import { expect, test, type Page } from './support/test';
import { ownServer } from './support/ownServer';
import { openSignedIn } from './support/session';
import { screenshot } from './support/screenshot';
import { present } from '../app/testing/present';

/**
 * Used in two ways: behind `**` as the pattern for `page.route`, and after `/parent/api` as the
 * exact pathname the first test expects.
 */
const MESSAGE_PATH = '/message/save_message';
const box = (page: Page) => page.getByRole('textbox', { name: 'Message' });
const toast = (page: Page) => page.locator('.notice-toast');

test.describe('send message', () => {
  // `ownServer` registers `beforeAll` and `afterAll` hooks, so it has to be called here in the
  // describe body. Its `url` getter throws until the server has started, so `server.url` is read
  // inside `open`, while a test runs, and must not be taken out here.
  const server = ownServer();

  // `extra` is spread last, so a test can add session values or override `currentState`. The waits
  // for the address and the heading keep a test from acting before the screen is up.
  async function open(page: Page, extra: Record<string, string> = {}) {
    await openSignedIn(page, { currentState: 'sendMessage', ...extra }, server.url);
    await expect(page).toHaveURL(/#\/child\/sendMessage$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Send Message' })).toBeVisible();
  }

  test("a message goes out without a probe; the server's text shows in the toast and the box is emptied", async ({ page }) => {
    const sent: string[] = [];
    // Each entry is the pathname, one space, then the body. Listening starts before `open`, so
    // requests made while the screen opens are recorded too.
    page.on('request', (r) => {
      if (r.url().includes('/parent/api/')) sent.push(`${new URL(r.url()).pathname} ${r.postData() ?? ''}`);
    });
    await open(page);
    await expect(box(page)).toHaveAttribute('placeholder', 'Enter your message here');
    await expect(box(page)).toHaveAttribute('rows', '4');
    // The spaces at both ends are there for the `message` check below, which expects the text
    // trimmed.
    await box(page).fill('  Mia will be picked up by her grandmother at 3 PM.  ');
    // Hold the reply to see both buttons disabled while sending.
    let release!: () => void;
    // A promise's executor runs at once, so `release` is assigned before anything can call it.
    const held = new Promise<void>((ok) => (release = ok));
    await page.route(`**${MESSAGE_PATH}`, async (route) => {
      await held;
      await route.continue();
    });
    // Drops what opening the screen sent, so that the list holds just what the click causes.
    sent.length = 0;
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    release();
    await expect(toast(page)).toHaveText('Your message has been sent to the centre.');
    await expect(toast(page)).toHaveClass(/notice-success/);
    await expect(box(page)).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Send' })).toBeEnabled();
    // The message alone went out: no probe before it.
    expect(sent.map((s) => s.split(' ')[0])).toEqual([`/parent/api${MESSAGE_PATH}`]);
    // The split relies on a form-encoded body having no literal space. A raw space would cut
    // `body` short and the `message` check would fail.
    const [, body] = present(sent[0], 'the message request').split(' ');
    const fields = new URLSearchParams(body);
    // Comparing the key list as an array also pins the order of the fields and rules out extra or
    // repeated ones.
    expect([...fields.keys()]).toEqual(['userToken', 'studentId', 'parentId', 'parentName', 'parentEmail', 'message', 'type']);
    expect(fields.get('message')).toBe('Mia will be picked up by her grandmother at 3 PM.');
    expect(fields.get('parentEmail')).toBe('demo@tavikconnect.test');
    expect(fields.get('type')).toBe('TavikConnectParent');
    // Fully faded in.
    await expect(toast(page)).toHaveClass(/notice-shown/);
    await expect(toast(page)).toBeInViewport();
    await screenshot(page, 'send-message-sent-390');
    // The toast fades out after its four seconds.
    await expect(toast(page)).toBeHidden({ timeout: 8000 });
  });

  test('a refused message keeps its text, so it can be sent again', async ({ page }) => {
    // The server refuses a message whose sender does not match the signed-in parent.
    await open(page, { parentName: 'Someone Else' });
    await box(page).fill('Please call me back.');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(toast(page)).toHaveText('This message does not match the signed-in parent.');
    await expect(toast(page)).toHaveClass(/notice-error/);
    await expect(box(page)).toHaveValue('Please call me back.');
    await expect(page.getByRole('button', { name: 'Send' })).toBeEnabled();
    await expect(toast(page)).toHaveClass(/notice-shown/);
    await screenshot(page, 'send-message-refused-390');
  });

  test('no reply: the fixed error text, and the text stays', async ({ page }) => {
    await open(page);
    // The request is aborted in the browser, so there is no server text to show and the screen has
    // to supply its own.
    await page.route(`**${MESSAGE_PATH}`, (route) => route.abort('internetdisconnected'));
    await box(page).fill('Are the photos ready?');
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(toast(page)).toHaveText('Something went wrong! please try again.');
    await expect(box(page)).toHaveValue('Are the photos ready?');
  });

  test('the checks show beneath the box, follow the typing and send nothing; Cancel empties the box', async ({ page }) => {
    const sent: string[] = [];
    // Records an attempt and aborts it, so a message that did go out would fail the final check on
    // `sent` without being stored.
    await page.route(`**${MESSAGE_PATH}`, (route) => {
      sent.push(route.request().postData() ?? '');
      return route.abort();
    });
    await open(page);
    const send = page.getByRole('button', { name: 'Send' });
    await send.click();
    await expect(page.getByRole('alert')).toHaveText('Please enter your message');
    await expect(box(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(box(page)).toBeFocused();
    // No button is pressed between these fills: the alert has to follow the typing. One character
    // is below the minimum of 2, and 501 is one above the maximum of 500.
    await box(page).fill('a');
    await expect(page.getByRole('alert')).toHaveText('Message length should be a minimum of 2 characters');
    await box(page).fill('x'.repeat(501));
    await expect(page.getByRole('alert')).toHaveText("Message length can't exceed 500 characters");
    await send.click();
    // Two characters meet the minimum exactly, so the alert goes away without another press of
    // Send.
    await box(page).fill('ok');
    await expect(page.getByRole('alert')).toBeHidden();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(box(page)).toHaveValue('');
    await expect(page).toHaveURL(/#\/child\/sendMessage$/);
    expect(sent).toEqual([]);

    await page.setViewportSize({ width: 820, height: 1180 });
    await send.click();
    await expect(page.getByRole('alert')).toHaveText('Please enter your message');
    await screenshot(page, 'send-message-820');
  });

  test('after a message went out the focus is on what came of it, which stays once the toast has gone', async ({ page }) => {
    await open(page);
    await box(page).fill('Mia has a dentist appointment at noon.');
    await page.getByRole('button', { name: 'Send' }).click();
    // The banner carries the same text as the toast but is a separate element, which is why it can
    // outlast it.
    const outcome = page.locator('.message-screen .banner-success');
    await expect(outcome).toHaveText('Your message has been sent to the centre.');
    await expect(outcome).toBeFocused();
    await expect(toast(page)).toBeHidden({ timeout: 8000 });
    await expect(outcome).toBeVisible();
    await screenshot(page, 'send-message-outcome-390', [outcome]);
  });

  test('the room left shows while typing once most of it is used, and a text over the limit is never sent', async ({ page }) => {
    const sent: string[] = [];
    await page.route(`**${MESSAGE_PATH}`, (route) => {
      sent.push(route.request().postData() ?? '');
      return route.abort();
    });
    await open(page);
    const counter = page.locator('#message_content-count');
    await box(page).fill('x'.repeat(399));
    // A count of 0 means the counter is not in the document at all: 399 characters leave 101, one
    // more than the point where it appears.
    await expect(counter).toHaveCount(0);
    await box(page).fill('x'.repeat(400));
    await expect(counter).toHaveText('100 characters left');
    // The counter also has to be tied to the box as its description, so that assistive technology
    // announces it with the field.
    await expect(box(page)).toHaveAccessibleDescription('100 characters left');
    // 500 - 499 leaves 1, which checks the singular wording; 502 below is 2 over the limit and
    // switches to the other text.
    await box(page).fill('x'.repeat(499));
    await expect(counter).toHaveText('1 character left');
    await box(page).fill('x'.repeat(502));
    await expect(counter).toHaveText('2 characters too many');
    await screenshot(page, 'send-message-over-390', [counter]);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.getByRole('alert')).toHaveText("Message length can't exceed 500 characters");
    expect(sent).toEqual([]);
    await page.setViewportSize({ width: 820, height: 1180 });
    await screenshot(page, 'send-message-over-820', [counter]);
  });
});
