import { Placeholder } from '../../components/placeholder/Placeholder';

export function DropOffView() {
  return <Placeholder name="At Drop Off" />;
}
