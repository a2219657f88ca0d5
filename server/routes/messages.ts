// Messages from a parent to the child's centre.
import {reply} from '../envelope';
import { sessionEndpoint, type EndpointTable } from '../endpoint';
import { characterCount } from '../fields';
import { RESULT } from '../../contract';

/**
 * Stores a parent's message about one child. The name and address sent along must first match the
 * signed-in parent, then the trimmed text must keep within these two limits, both inclusive; a
 * failed check returns before the insert.
 */
export const MESSAGE_MIN = 2;
export const MESSAGE_MAX = 500;

export const messageEndpoints = {
  sendMessageApi: sessionEndpoint(async ({ fields, services, now, parent, child, checkParentId }) => {
    checkParentId();
    const kid = await child();
    const name = fields.text('parentName', 200).trim();
    const email = fields.text('parentEmail', 254).trim();
    if (name !== parent.name || email.toLowerCase() !== parent.email.toLowerCase()) {
      return reply(RESULT.REFUSED, 'This message does not match the signed-in parent.');
    }
    // The read limit is 4 * 500 = 2000, well above the allowed length, so a text of 501 plain
    // letters still gets the reply that names the limit.
    const message = fields.text('message', 4 * MESSAGE_MAX).trim();
    const length = characterCount(message);
    if (length < MESSAGE_MIN) {
      return reply(RESULT.INVALID, `Message length should be a minimum of ${MESSAGE_MIN} characters`);
    }
    if (length > MESSAGE_MAX) return reply(RESULT.INVALID, `Message length can't exceed ${MESSAGE_MAX} characters`);
    await services.queries.mail.insertMessage(parent.id, kid.id, message, now.getTime());
    return reply(RESULT.OK, 'Your message has been sent to the centre.');
  }),
} satisfies Partial<EndpointTable>;
