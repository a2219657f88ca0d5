/*
 * Tests the send-message controller through a test app: what is checked before posting, what is
 * posted, and what the parent sees and keeps afterwards. `openSendMessage` scripts the server's
 * answer, opens the screen and gives short ways to type and to read the box. One message can show
 * in three places, the text beneath the box, the page-wide notice and the lasting `outcome`, and
 * the tests keep these apart. The draft tests go on to reload the screen, restart the page from
 * the stored values, or change the child or the parent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Language } from '../../../contract/languages';
import { changeLanguage, t, textOf } from '../../core/texts/i18n';
import { deferred, type Scripted } from '../../testing/fakeServer';
import { createTestApp, SIGNED_IN } from '../../testing/testApp';
import { idle, until } from '../../testing/until';
import { logout } from '../../components/header/headerController';
import type { LoginController } from '../userLoginPage/loginController';
import type { SendMessagesController } from './sendMessagesController';

/** The screen's own texts in English. */
const SEND_MESSAGE_TEXTS = {
  empty: 'Please enter your message',
  tooShort: 'Message length should be a minimum of 2 characters',
  tooLong: "Message length can't exceed 500 characters",
  noReply: 'Something went wrong! please try again.',
};

/**
 * Opens the screen for child 12 with an accepting server unless told otherwise. `ctrl`, `box` and
 * `type` stay tied to the controller of this first opening; after a reload they reach the old one,
 * so the draft tests read the current controller instead.
 */
function openSendMessage(reply: Scripted = { resultCode: 0, resultString: 'Your message has been sent to the centre.' }) {
  const app = createTestApp({ stored: { ...SIGNED_IN, currentState: 'sendMessage', currentChildId: '12' } });
  app.server.reply('sendMessageApi', reply);
  app.ctx.router.go('child.sendMessage');
  const ctrl = app.ctx.router.current()!.controller as SendMessagesController;
  const box = () => ctrl.form.fields.message_content;
  const type = (text: string) => ctrl.form.edit('message_content', text);
  return { ...app, ctrl, box, type };
}

describe('send message: the checks', () => {
  // `undefined` in the last column means that nothing may be posted. Text made of blanks and
  // zero-width characters alone counts as empty, but a zero-width space within a word is sent
  // unchanged. The minimum is measured on the text as typed: `  a  ` has five characters and
  // passes, and is sent trimmed as `a`.
  it.each<[string, string, string, string | undefined]>([
    ['an empty box', '', SEND_MESSAGE_TEXTS.empty, undefined],
    ['only blanks', '   \n\t ', SEND_MESSAGE_TEXTS.empty, undefined],
    ['only a zero-width space', '\u200b\u200b', SEND_MESSAGE_TEXTS.empty, undefined],
    ['only a zero-width non-joiner', '\u200c\u200c', SEND_MESSAGE_TEXTS.empty, undefined],
    ['only a zero-width joiner', '\u200d\u200d', SEND_MESSAGE_TEXTS.empty, undefined],
    ['only a word joiner', '\u2060\u2060', SEND_MESSAGE_TEXTS.empty, undefined],
    ['only byte order marks', '\ufeff\ufeff', SEND_MESSAGE_TEXTS.empty, undefined],
    ['zero-width characters among blanks', ' \u200b\n\u200c\u200d\t\u2060\ufeff ', SEND_MESSAGE_TEXTS.empty, undefined],
    ['a zero-width space inside a word', 'Hi\u200bthere', '', 'Hi\u200bthere'],
    ['1 character', 'a', SEND_MESSAGE_TEXTS.tooShort, undefined],
    ['2 characters', 'ok', '', 'ok'],
    ['500 characters', 'x'.repeat(500), '', 'x'.repeat(500)],
    ['501 characters', 'x'.repeat(501), SEND_MESSAGE_TEXTS.tooLong, undefined],
    ['blanks around "a"', '  a  ', '', 'a'],
  ])('%s: shows %j and sends %j', async (_case, typed, shown, sent) => {
    const { ctrl, server, box, type } = openSendMessage();
    type(typed);
    await ctrl.sendMessage();
    // Gives a request that should not have gone out the time to reach the server, so the empty
    // list below is meaningful.
    await idle();
    expect(box().message.value).toBe(shown);
    expect(server.sent('sendMessageApi').map((r) => r.fields.message)).toEqual(sent === undefined ? [] : [sent]);
  });

  it('after a failed check the text beneath the box follows the typing', async () => {
    const { ctrl, box, type } = openSendMessage();
    // Sending the empty box is what starts the checking. From then on each edit is checked by
    // itself, without another send.
    await ctrl.sendMessage();
    expect(box().message.value).toBe(SEND_MESSAGE_TEXTS.empty);
    type('a');
    expect(box().message.value).toBe(SEND_MESSAGE_TEXTS.tooShort);
    type('ab');
    expect(box().message.value).toBe('');
  });
});

describe('send message: sending', () => {
  it('sends no probe, the fields in their order with the app type and the stored e-mail', async () => {
    const { ctrl, server, type } = openSendMessage();
    // Opening this screen sends nothing at all, unlike the gallery screens, which probe the
    // network first.
    expect(server.requests).toHaveLength(0);
    type('Mia has a cold today.');
    await ctrl.sendMessage();
    expect(server.sequence()).toEqual(['sendMessageApi']);
    // The body is compared as one string, which fixes the order of the fields as well as their
    // values. It is form-encoded: blanks become `+` and the `@` becomes `%40`.
    expect(server.sent('sendMessageApi')[0]?.body).toBe(
      'userToken=tok-123&studentId=12&parentId=7&parentName=Alex+Morgan&parentEmail=parent%40example.test&message=Mia+has+a+cold+today.&type=TavikConnectParent',
    );
  });

  it('both buttons are disabled while sending, and a second send is not posted', async () => {
    const reply = deferred<unknown>();
    const { ctrl, server, type } = openSendMessage(reply.promise);
    type('Hello');
    // Not awaited, as its reply is still held back. `sending` must already be true when the call
    // returns, or a quick second tap would get through.
    void ctrl.sendMessage();
    expect(ctrl.sending.value).toBe(true);
    // Returns without waiting for the first reply; if it did wait, the test would hang here, since
    // that reply is given only further down.
    await ctrl.sendMessage();
    // Cancel has no effect during sending. The text has to survive, because the reply may still be
    // a refusal after which the parent wants to send it again.
    ctrl.doCancel();
    expect(ctrl.form.fields.message_content.value.value).toBe('Hello');
    expect(server.sent('sendMessageApi')).toHaveLength(1);
    reply.resolve({ resultCode: 0, resultString: 'Sent.' });
    await until(() => !ctrl.sending.value);
    expect(ctrl.sending.value).toBe(false);
  });

  // Only an accepted message empties the box. With another answer the text stays, and the notice
  // is the server's sentence if there is a usable one and the fixed text otherwise. In the row
  // with wrong types the code is the string `'0'`, which must not pass for the number 0.
  it.each<[string, Scripted, 'success' | 'error', string, string]>([
    [
      'accepted: the server text as a success notice, the box emptied',
      { resultCode: 0, resultString: 'Your message has been sent to the centre.' },
      'success',
      'Your message has been sent to the centre.',
      '',
    ],
    [
      'refused: the server text as an error notice, the text kept',
      { resultCode: 3, resultString: 'This message does not match the signed-in parent.' },
      'error',
      'This message does not match the signed-in parent.',
      'Hello there',
    ],
    ['no reply: the fixed error notice, the text kept', 'noAnswer', 'error', SEND_MESSAGE_TEXTS.noReply, 'Hello there'],
    ['an HTTP error: the fixed error notice, the text kept', { httpStatus: 500 }, 'error', SEND_MESSAGE_TEXTS.noReply, 'Hello there'],
    ['a reply that is no JSON object: the fixed error notice', { httpStatus: 200, body: '<html>' }, 'error', SEND_MESSAGE_TEXTS.noReply, 'Hello there'],
    [
      'a refusal with hostile types: the fixed error notice',
      { resultCode: '0', resultString: { html: '<b>x</b>' } },
      'error',
      SEND_MESSAGE_TEXTS.noReply,
      'Hello there',
    ],
  ])('%s', async (_case, reply, kind, notice, left) => {
    const { ctx, ctrl, box, type, clock } = openSendMessage(reply);
    type('Hello there');
    await ctrl.sendMessage();
    expect([ctx.notice.kind.value, ctx.notice.text.value, ctx.notice.phase.value]).toEqual([kind, notice, 'in']);
    expect(box().value.value).toBe(left);
    expect(ctrl.sending.value).toBe(false);
    // The whole run of a notice, from fading in to hidden, takes 4000 ms.
    clock.advance(4000);
    expect(ctx.notice.phase.value).toBe('hidden');
  });

  it('a refused message can be sent again as it stands', async () => {
    const { ctrl, server, type } = openSendMessage();
    // The first attempt gets no answer and the second the accepting one. Nothing is typed between
    // them, so the second send shows that the text was kept.
    server.replyOnce('sendMessageApi', 'noAnswer');
    type('Pick-up at 4 today');
    await ctrl.sendMessage();
    await ctrl.sendMessage();
    expect(server.sent('sendMessageApi').map((r) => r.fields.message)).toEqual(['Pick-up at 4 today', 'Pick-up at 4 today']);
    expect(ctrl.form.fields.message_content.value.value).toBe('');
  });

  it('two outcomes in a row queue their fades on the one page-wide toast', async () => {
    const { ctx, ctrl, server, type, clock } = openSendMessage();
    server.replyOnce('sendMessageApi', { resultCode: 3, resultString: 'Refused.' });
    type('First try');
    await ctrl.sendMessage();
    // The second outcome comes 1500 ms into the first notice. Its kind and text replace the old
    // ones at once, while the phase goes on from the first run and is still `shown`.
    clock.advance(1500);
    await ctrl.sendMessage();
    expect([ctx.notice.kind.value, ctx.notice.text.value, ctx.notice.phase.value]).toEqual(['success', 'Your message has been sent to the centre.', 'shown']);
    // The first fades end at 4000 ms, the second run from there to 8000 ms.
    clock.advance(2500);
    expect(ctx.notice.phase.value).toBe('in');
    // 1500 + 2500 + 3999 = 7999 ms: the second run is in its last millisecond. One more ends it at
    // 8000.
    clock.advance(3999);
    expect(ctx.notice.phase.value).toBe('out');
    clock.advance(1);
    expect(ctx.notice.phase.value).toBe('hidden');
  });

  it('Cancel empties the box and its message and sends nothing', async () => {
    const { ctrl, server, box, type } = openSendMessage();
    // One character fails the check, so the box has a message for Cancel to clear and no request
    // has gone out.
    type('a');
    await ctrl.sendMessage();
    ctrl.doCancel();
    expect([box().value.value, box().message.value]).toEqual(['', '']);
    expect(server.requests).toHaveLength(0);
  });

  it('a session that ended on the message opens the login screen with the server text', async () => {
    // Code 11 is handled for the whole app, not as a refusal of this message: the parent is signed
    // out and taken to the login screen, and the server's text goes along in the notice.
    const { ctx, ctrl, storage, type } = openSendMessage({ resultCode: 11, resultString: 'Your session has ended.' });
    type('Hello');
    await ctrl.sendMessage();
    expect(ctx.router.current()?.name).toBe('login');
    expect(storage.getItem('loggedIn')).toBe('false');
    expect([ctx.notice.kind.value, ctx.notice.text.value]).toEqual(['error', 'Your session has ended.']);
  });
});

describe('send message: the room left and the limit', () => {
  // The count appears once 400 of the 500 characters are used and goes below zero past the limit,
  // so 501 gives -1. Characters are counted, not UTF-16 units: 450 emoji take up 900 units and
  // still leave 50.
  it.each([
    ['most of the room still free', 'x'.repeat(399), undefined],
    ['four fifths used', 'x'.repeat(400), 100],
    ['the limit reached', 'x'.repeat(500), 0],
    ['one over', 'x'.repeat(501), -1],
    ['emoji, one character each as the server counts them', '😀'.repeat(450), 50],
  ])('%s: %s left', (_case, typed, left) => {
    const { ctrl, type } = openSendMessage();
    type(typed);
    expect(ctrl.left.value).toBe(left);
  });

  // The limit applies to the text as typed. A blank, 498 letters and another blank make 500 and
  // pass, and 498 are sent. The second row is one emoji over and posts nothing.
  it.each([
    ['500 emoji', '😀'.repeat(500), true],
    ['501 emoji', '😀'.repeat(501), false],
    ['500 characters with blanks around them', ` ${'x'.repeat(498)} `, true],
  ])('%s: sent %s, never more than the server takes', async (_case, typed, sent) => {
    const { ctrl, server, type } = openSendMessage();
    type(typed);
    await ctrl.sendMessage();
    await idle();
    const messages = server.sent('sendMessageApi').map((r) => r.fields.message);
    expect(messages).toEqual(sent ? [typed.trim()] : []);
    // Spreading a string splits it by code point, so an emoji counts once; `length` would count
    // 1000 for the 500 emoji.
    for (const message of messages) expect([...String(message)].length).toBeLessThanOrEqual(500);
  });
});

describe('send message: the outcome on the screen', () => {
  it.each<[string, Scripted, { sent: boolean; text: string }]>([
    [
      'accepted',
      { resultCode: 0, resultString: 'Your message has been sent to the centre.' },
      { sent: true, text: 'Your message has been sent to the centre.' },
    ],
    ['refused', { resultCode: 3, resultString: 'Refused.' }, { sent: false, text: 'Refused.' }],
    ['no reply', 'noAnswer', { sent: false, text: SEND_MESSAGE_TEXTS.noReply }],
  ])('%s: stays after the notice has gone, each outcome a new one; Cancel takes it away', async (_case, reply, want) => {
    const { ctrl, type, clock } = openSendMessage(reply);
    type('Hello there');
    await ctrl.sendMessage();
    // Lets the notice run out, so what is read next is the outcome that stays on the screen.
    clock.advance(4000);
    const first = ctrl.outcome.value;
    // Leaves out `seq`, which is compared by itself further down. `textOf` turns the stored text
    // into the string shown.
    expect(first && { sent: first.sent, text: textOf(first.text) }).toEqual(want);
    // Needed for the accepted case, where the box was emptied; without new text the second send
    // would fail the check and bring no outcome.
    type('Hello again');
    await ctrl.sendMessage();
    // The same answer twice gives equal texts, and the number tells the two outcomes apart. The
    // view depends on this difference to move the focus again.
    expect(ctrl.outcome.value?.seq).toBe((first?.seq ?? 0) + 1);
    ctrl.doCancel();
    expect(ctrl.outcome.value).toBeUndefined();
  });
});

describe('send message: the draft', () => {
  /** The page started anew over what the store holds now. */
  function restart(app: ReturnType<typeof openSendMessage>, changes: Record<string, string> = {}) {
    // `changes` are spread over the snapshot, so a restart can differ in a single stored value,
    // such as the parent's id.
    const next = createTestApp({ stored: { ...app.storage.snapshot(), ...changes } });
    next.ctx.router.go('child.sendMessage');
    return { ...next, ctrl: next.ctx.router.current()!.controller as SendMessagesController };
  }
  // Reads the box of the controller that is current now, which after a reload is not the one
  // `openSendMessage` returned.
  const boxOf = (app: { ctx: ReturnType<typeof createTestApp>['ctx'] }) =>
    (app.ctx.router.current()!.controller as SendMessagesController).form.fields.message_content.value.value;

  it('keeps the text typed through a reload of the screen (the network back) and a restart of the page', () => {
    const app = openSendMessage();
    app.type('Mia will be picked up by her grandmother.');
    // What the network coming back and "Try Again" do.
    app.ctx.router.reload();
    // The reload has to build a new controller. Otherwise the text could simply have stayed in
    // memory, and the next line would say nothing about the stored draft.
    expect(app.ctx.router.current()!.controller).not.toBe(app.ctrl);
    expect(boxOf(app)).toBe('Mia will be picked up by her grandmother.');
    expect(restart(app).ctrl.form.fields.message_content.value.value).toBe('Mia will be picked up by her grandmother.');
  });

  it.each<[string, Scripted, string]>([
    ['an accepted message drops it', { resultCode: 0, resultString: 'Sent.' }, ''],
    ['a refused message keeps it', { resultCode: 3, resultString: 'Refused.' }, 'Back at noon'],
    ['a message without a reply keeps it', 'noAnswer', 'Back at noon'],
  ])('%s', async (_case, reply, after) => {
    const app = openSendMessage(reply);
    app.type('Back at noon');
    await app.ctrl.sendMessage();
    // Read after a restart, so this is what the store still holds and not what the open box shows.
    expect(restart(app).ctrl.form.fields.message_content.value.value).toBe(after);
  });

  it('Cancel drops it', () => {
    const app = openSendMessage();
    app.type('Never mind');
    app.ctrl.doCancel();
    expect(restart(app).ctrl.form.fields.message_content.value.value).toBe('');
    // The entry itself has to be gone; an empty text left behind under its key would show here.
    expect(Object.keys(app.storage.snapshot()).filter((key) => key.startsWith('draft:'))).toEqual([]);
  });

  it('belongs to its child: another child has a draft of its own, and each comes back with its child', () => {
    const app = openSendMessage();
    app.type('For Leo');
    // The reload makes the screen read the current child anew. Child 11 starts with an empty box,
    // and the text typed for it must not overwrite the draft of child 12, which comes back at the
    // end.
    app.storage.setItem('currentChildId', '11');
    app.ctx.router.reload();
    expect(boxOf(app)).toBe('');
    (app.ctx.router.current()!.controller as SendMessagesController).form.edit('message_content', 'For Mia');
    app.storage.setItem('currentChildId', '12');
    app.ctx.router.reload();
    expect(boxOf(app)).toBe('For Leo');
  });

  it('belongs to its parent: a logout drops it with or without remember-me, and another parent never sees it', async () => {
    // The logout is tried with both settings of remember-me, as that choice must not decide
    // whether a private text stays on the device.
    for (const rememberMe of ['true', 'false']) {
      const app = openSendMessage();
      app.storage.setItem('rememberMe', rememberMe);
      app.type('Private note');
      // Another parent on the same device, signed in meanwhile by a session of their own.
      expect(restart(app, { parentId: '8' }).ctrl.form.fields.message_content.value.value).toBe('');
      await logout(app.ctx);
      await until(() => app.ctx.router.current()!.name === 'login');
      // The second argument names the round of the loop in a failure message.
      expect(
        Object.keys(app.storage.snapshot()).filter((key) => key.startsWith('draft:')),
        `remember-me ${rememberMe}`,
      ).toEqual([]);
    }
  });

  it('outlives an ended session for its parent, and a sign-in of another parent drops it', async () => {
    const app = openSendMessage({ resultCode: 11, resultString: 'Session ended.' });
    app.type('Typed before the session ended');
    // The session ends on this send, so the text was never accepted. It has to be kept, in
    // contrast to a logout, which the parent chooses.
    await app.ctrl.sendMessage();
    await until(() => app.ctx.router.current()!.name === 'login');
    // Signs in through the real login controller, with an answer that lets the parent's id vary.
    // Waiting for a `child.` state makes sure that the sign-in is complete before the store is
    // looked at.
    const signIn = async (parentId: number) => {
      app.server.replyOnce('loginApi', {
        resultCode: 0,
        resultString: '',
        versionStatus: 0,
        userToken: 'tok-new',
        email: 'p@x.test',
        parentId,
        parentName: 'P',
        students: JSON.parse(SIGNED_IN.students!) as unknown,
      });
      await (app.ctx.router.current()!.controller as LoginController).login();
      await until(() => app.ctx.router.current()!.name.startsWith('child.'));
    };
    // Parent 7 is the one who typed the text, so this sign-in must leave the draft alone.
    await signIn(7);
    // The draft belongs to child 12, which has to be the current child when the screen opens.
    app.storage.setItem('currentChildId', '12');
    app.ctx.router.go('child.sendMessage');
    expect(boxOf(app)).toBe('Typed before the session ended');
    app.ctx.router.go('login');
    await signIn(8);
    // The message screen is not opened for parent 8. The draft must be gone from the store through
    // the sign-in alone, not merely hidden from the box.
    expect(Object.keys(app.storage.snapshot()).filter((key) => key.startsWith('draft:'))).toEqual([]);
  });

  // Covers text that is no JSON, an object, a number and an empty string. Each must open as an
  // empty box instead of failing or showing the raw value.
  it.each(['not json', '{"text":"x"}', '42', '""'])('a damaged stored draft %j reads as none', (stored) => {
    const app = openSendMessage();
    // Typing creates the entry, so its full key can be looked up by prefix and the test need not
    // know how it is put together.
    app.type('x');
    const key = Object.keys(app.storage.snapshot()).find((k) => k.startsWith('draft:'))!;
    app.storage.setItem(key, stored);
    expect(restart(app).ctrl.form.fields.message_content.value.value).toBe('');
  });
});

describe("send message: in the app's language", () => {
  // Puts the shared language back, as the rows and the tests after them would otherwise start in
  // the last one used.
  afterEach(() => changeLanguage('en'));

  it.each<[Language, { empty: string; tooShort: string; tooLong: string; noReply: string; sent: string }]>([
    ['en', { ...SEND_MESSAGE_TEXTS, sent: 'Your message has been sent.' }],
    [
      'es',
      {
        empty: 'Escribe tu mensaje',
        tooShort: 'El mensaje debe tener al menos 2 caracteres',
        tooLong: 'El mensaje no puede tener más de 500 caracteres',
        noReply: 'Algo salió mal. Inténtalo de nuevo.',
        sent: 'Tu mensaje se envió.',
      },
    ],
    [
      'fr',
      {
        empty: 'Veuillez écrire votre message',
        tooShort: 'Le message doit contenir au moins 2 caractères',
        tooLong: 'Le message ne peut pas dépasser 500 caractères',
        noReply: 'Un problème est survenu. Veuillez réessayer.',
        sent: 'Votre message a bien été envoyé.',
      },
    ],
  ])('%s: the checks, and the notices of a reply without a text of its own', async (lang, texts) => {
    await changeLanguage(lang);
    // Code 3 with an empty text: a refusal that brings no sentence to show, so the app has to
    // supply its own.
    const { ctx, ctrl, box, type, server, clock } = openSendMessage({ resultCode: 3, resultString: '' });
    const checked = async (typed: string) => {
      type(typed);
      await ctrl.sendMessage();
      return box().message.value;
    };
    // The elements are awaited one after another, which matters because the three checks share one
    // box. None of these texts passes, so no notice has appeared yet.
    expect([await checked(''), await checked('a'), await checked('x'.repeat(501))]).toEqual([texts.empty, texts.tooShort, texts.tooLong]);
    await checked('Hello');
    expect([ctx.notice.kind.value, ctx.notice.text.value]).toEqual(['error', texts.noReply]);
    // Lets the refusal's notice finish, so the next one starts from a hidden toast.
    clock.advance(4000);
    server.reply('sendMessageApi', { resultCode: 0, resultString: '' });
    // An empty text with code 0 gives the app's own success sentence, the counterpart to the
    // refusal above.
    await checked('Hello');
    expect([ctx.notice.kind.value, ctx.notice.text.value]).toEqual(['success', texts.sent]);
  });

  it('a check message and a notice of its own change with the language at once; the server text stays as it came', async () => {
    const { ctx, ctrl, box, type } = openSendMessage('noAnswer');
    type('Hello');
    await ctrl.sendMessage();
    // Typed after the failed send, so two texts are on show at once: the check's message for the
    // single character and the notice from the send before.
    type('a');
    expect([box().message.value, ctx.notice.text.value]).toEqual([SEND_MESSAGE_TEXTS.tooShort, SEND_MESSAGE_TEXTS.noReply]);
    await changeLanguage('fr');
    // Nothing is sent or typed after the change of language. Both texts must therefore be kept in
    // a form that is translated when read, not as finished strings.
    expect([box().message.value, ctx.notice.text.value]).toEqual([
      'Le message doit contenir au moins 2 caractères',
      'Un problème est survenu. Veuillez réessayer.',
    ]);
    // Opened while the language is French. The server's sentence is plain text with no
    // translation, so the change to Spanish must leave it as it came.
    const refused = openSendMessage({ resultCode: 3, resultString: 'Refused by the centre.' });
    refused.type('Hello');
    await refused.ctrl.sendMessage();
    await changeLanguage('es');
    expect(refused.ctx.notice.text.value).toBe('Refused by the centre.');
  });
});

describe('send message: the counts in the check messages', () => {
  afterEach(() => changeLanguage('en'));

  it.each<[Language, string, string]>([
    ['en', 'Message length should be a minimum of 1 character', "Message length can't exceed 1 character"],
    ['es', 'El mensaje debe tener al menos 1 carácter', 'El mensaje no puede tener más de 1 carácter'],
    ['fr', 'Le message doit contenir au moins 1 caractère', 'Le message ne peut pas dépasser 1 caractère'],
  ])('%s: one character is said in the singular', async (lang, tooShort, tooLong) => {
    await changeLanguage(lang);
    // Asks for the texts directly, since the screen's own limits of 2 and 500 never lead to the
    // singular form.
    expect([t('send.tooShort', { count: 1 }), t('send.tooLong', { count: 1 })]).toEqual([tooShort, tooLong]);
  });
});
