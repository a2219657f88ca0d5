import { Placeholder } from '../../components/placeholder/Placeholder';

export function OuterFooter() {
  return <Placeholder name="Footer" />;
}
