/*
 * Draws only a placeholder named "Forgot Password", with no dialog behaviour.
 */
import { Placeholder } from '../../components/placeholder/Placeholder';

export function ForgotPasswordModal() {
  return <Placeholder name="Forgot Password" />;
}
