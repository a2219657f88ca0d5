import { Placeholder } from '../../components/placeholder/Placeholder';

export function UpdatesView() {
  return <Placeholder name="Today's Updates" />;
}
