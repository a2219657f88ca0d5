import { Placeholder } from '../../components/placeholder/Placeholder';

export function AbsenceView() {
  return <Placeholder name="Mark Absence" />;
}
