import { Placeholder } from '../../components/placeholder/Placeholder';

export function SendMessageView() {
  return <Placeholder name="Send Message" />;
}
