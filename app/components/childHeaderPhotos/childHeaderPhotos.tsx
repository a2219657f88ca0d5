import { Placeholder } from '../../components/placeholder/Placeholder';

export function ChildHeaderPhotos() {
  return <Placeholder name="Photos" />;
}
