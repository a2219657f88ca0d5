import { Placeholder } from '../../components/placeholder/Placeholder';

export function AnnouncementsView() {
  return <Placeholder name="Announcements" />;
}
