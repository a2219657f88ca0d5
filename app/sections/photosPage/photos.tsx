import { Placeholder } from '../../components/placeholder/Placeholder';

export function PhotosView() {
  return <Placeholder name="Photos" />;
}
