// Changing the password of the signed-in parent.
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from '../auth';
import { Code, reply } from '../envelope';
import { sessionEndpoint, type Endpoint } from '../endpoint';
import type { EndpointName } from '../../app/core/configService';

export const settingsEndpoints = {
  settingsApi: sessionEndpoint(({ fields, services, parent, checkParentId }) => {
    checkParentId();
    const current = fields.text('currentPassword', 200);
    const next = fields.text('newPassword', 200);
    if (!verifyPassword(current, parent.password_hash)) return reply(Code.refused, 'The current password is incorrect.');
    if (next.length < MIN_PASSWORD_LENGTH) {
      return reply(Code.invalid, `The new password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
    }
    services.queries.accounts.setPassword(parent.id, hashPassword(next));
    return reply(Code.ok, 'Your password has been changed.');
  }),
} satisfies Partial<Record<EndpointName, Endpoint>>;
