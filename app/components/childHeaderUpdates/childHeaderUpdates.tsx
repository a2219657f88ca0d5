import { Placeholder } from '../../components/placeholder/Placeholder';

export function ChildHeaderUpdates() {
  return <Placeholder name="Today's Updates" />;
}
