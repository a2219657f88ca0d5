// Changing the password of the signed-in parent: it ends the parent's other
// sessions and voids the reset links sent before.
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from '../../auth';
import { reply } from '../envelope';
import { sessionEndpoint, type EndpointTable } from '../endpoint';
import { characterCount } from '../fields';
import { text } from '../../texts';
import { RESULT } from '../../../contract';

export const settingsEndpoints = {
  settingsApi: sessionEndpoint(async ({ fields, services, now, session, parent, checkParentId, language }) => {
    checkParentId();
    const current = fields.read('currentPassword');
    const next = fields.read('newPassword');
    const max = services.settings.changePasswordRateLimit;
    // Per session and per parent: a stolen token and a parent's many devices count alike.
    await services.limits.take(
      [
        { key: `change_password:session:${session.tokenHash}`, max },
        { key: `change_password:parent:${parent.id}`, max },
      ],
      now,
    );
    if (!(await verifyPassword(current, parent.password_hash))) return reply(RESULT.REFUSED, text(language, 'account.wrongPassword'));
    if (characterCount(next) < MIN_PASSWORD_LENGTH) {
      return reply(RESULT.INVALID, text(language, 'account.passwordTooShort', { min: MIN_PASSWORD_LENGTH }));
    }
    const newHash = await hashPassword(next);
    const { accounts } = services.queries;
    if (!(await accounts.changePassword(parent.id, parent.password_hash, newHash, session.tokenHash, services.clock.now().getTime()))) {
      return reply(RESULT.REFUSED, text(language, 'account.changedElsewhere'));
    }
    return reply(RESULT.OK, text(language, 'account.passwordChanged'));
  }),
} satisfies Partial<EndpointTable>;
