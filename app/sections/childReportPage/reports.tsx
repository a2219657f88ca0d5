import { Placeholder } from '../../components/placeholder/Placeholder';

export function ReportsView() {
  return <Placeholder name="Activity Reports" />;
}
