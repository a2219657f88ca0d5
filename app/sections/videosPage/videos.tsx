import { PlaceholderScreen } from '../../components/placeholder/PlaceholderScreen';
import type { PlaceholderScreenController } from '../../components/placeholder/placeholderScreenController';
import type { ViewProps } from '../../core/views/viewProps';

export function VideosView(props: ViewProps<PlaceholderScreenController>) {
  return <PlaceholderScreen {...props} />;
}
