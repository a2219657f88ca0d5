import { Placeholder } from '../../components/placeholder/Placeholder';

export function ChildHeaderAbsence() {
  return <Placeholder name="Mark Absence" />;
}
