/*
 * Draws a fixed placeholder and takes no context or header controller.
 */
import { Placeholder } from '../../components/placeholder/Placeholder';

export function ChildHeaderDropOff() {
  return <Placeholder name="At Drop Off" />;
}
