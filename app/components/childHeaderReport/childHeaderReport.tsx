import { Placeholder } from '../../components/placeholder/Placeholder';

export function ChildHeaderReport() {
  return <Placeholder name="Activity Reports" />;
}
