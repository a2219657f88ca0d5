import { Placeholder } from '../../components/placeholder/Placeholder';

export function VersionMandatory() {
  return <Placeholder name="Update required" />;
}
