/*
 * Renders a fixed placeholder and takes no context or controller.
 */
import { Placeholder } from '../../components/placeholder/Placeholder';

export function ChildHeaderAnnouncements() {
  return <Placeholder name="Announcements" />;
}
