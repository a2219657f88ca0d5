import { Placeholder } from '../../components/placeholder/Placeholder';

export function VersionPopup() {
  return <Placeholder name="Update available" />;
}
