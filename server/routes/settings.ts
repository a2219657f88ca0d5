// Changing the password of the signed-in parent.
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from '../auth';
import {reply} from '../envelope';
import { sessionEndpoint, type EndpointTable } from '../endpoint';
import { RESULT } from '../../contract';

/**
 * Answers a signed-in request to replace a password. Both early replies return before the single
 * write, so a turned-down request leaves the stored hash as it was.
 */
export const settingsEndpoints = {
  settingsApi: sessionEndpoint(({ fields, services, parent, checkParentId }) => {
    checkParentId();
    const current = fields.text('currentPassword', 200);
    const next = fields.text('newPassword', 200);
    if (!verifyPassword(current, parent.password_hash)) return reply(RESULT.REFUSED, 'The current password is incorrect.');
    // Length counts UTF-16 units, so one emoji can count as two. The message reads the same
    // constant, which keeps the stated minimum equal to the rule.
    if (next.length < MIN_PASSWORD_LENGTH) {
      return reply(RESULT.INVALID, `The new password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    services.queries.accounts.setPassword(parent.id, hashPassword(next));
    return reply(RESULT.OK, 'Your password has been changed.');
  }),
} satisfies Partial<EndpointTable>;
