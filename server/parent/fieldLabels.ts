// The labels of the fields a parent fills in, by endpoint: a refusal of such a
// field names it as the form shows it ("At"), never by its name on the wire.
import type { EndpointName, FieldName } from '../../contract';
import type { FieldLabels } from './fields';

export const FIELD_LABELS: { [E in EndpointName]?: FieldLabels<FieldName<E>> } = {
  loginApi: { email: 'label.username', password: 'label.password' },
  forgotPasswordApi: { email: 'label.email' },
  settingsApi: { currentPassword: 'label.currentPassword', newPassword: 'label.newPassword' },
  sendMessageApi: { message: 'label.message' },
  saveDropOffApi: { lastAteText: 'label.lastAte', lastAteTime: 'label.at', lastDiaperChange: 'label.lastDiaperChange' },
};
