import { Placeholder } from '../../components/placeholder/Placeholder';

export function ChildHeaderSendMessage() {
  return <Placeholder name="Send Message" />;
}
