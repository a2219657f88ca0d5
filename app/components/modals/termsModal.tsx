/*
 * Draws only a placeholder; LegalLinks loads its terms dialog from onDemand.
 */
import { Placeholder } from '../../components/placeholder/Placeholder';

export function TermsModal() {
  return <Placeholder name="Terms And Conditions" />;
}
