import { Placeholder } from '../../components/placeholder/Placeholder';

export function VideosView() {
  return <Placeholder name="Videos" />;
}
