// Messages from a parent to the child's centre.
import { reply } from '../envelope';
import { sessionEndpoint, type EndpointTable } from '../endpoint';
import { characterCount } from '../fields';
import { sessionWrites } from '../../limits';
import { text } from '../../texts';
import { isBlank, MESSAGE_MAX_LENGTH, RESULT } from '../../../contract';

export const messageEndpoints = {
  sendMessageApi: sessionEndpoint(async ({ fields, services, now, session, parent, child, checkParentId, language }) => {
    await services.limits.take([sessionWrites('message', session, services.settings)], now);
    checkParentId();
    const kid = await child();
    const name = fields.read('parentName').trim();
    const email = fields.read('parentEmail').trim();
    if (name !== parent.name || email.toLowerCase() !== parent.email.toLowerCase()) {
      return reply(RESULT.REFUSED, text(language, 'message.mismatch'));
    }
    // The app checks the length of the text as typed, blanks included, and sends it without the blanks
    // around it: a single letter may arrive, and is taken as the app took it.
    const message = fields.read('message').trim();
    // A message of zero-width characters only shows nothing at the centre: it is empty.
    if (isBlank(message)) return reply(RESULT.INVALID, text(language, 'message.empty'));
    if (characterCount(message) > MESSAGE_MAX_LENGTH) return reply(RESULT.INVALID, text(language, 'message.tooLong', { max: MESSAGE_MAX_LENGTH }));
    // A repeat is answered as the first was: the parent cannot tell a lost reply from a lost message.
    await services.queries.mail.insertMessage(parent.id, kid.id, message, now.getTime(), services.settings.messageRepeatSeconds * 1000);
    return reply(RESULT.OK, text(language, 'message.sent'));
  }),
} satisfies Partial<EndpointTable>;
