/*
 * Draws only a placeholder; LegalLinks loads its privacy dialog from onDemand.
 */
import { Placeholder } from '../../components/placeholder/Placeholder';

export function PrivacyModal() {
  return <Placeholder name="Privacy" />;
}
