import { Placeholder } from '../../components/placeholder/Placeholder';

export function HamburgerView() {
  return <Placeholder name="Menu" />;
}
