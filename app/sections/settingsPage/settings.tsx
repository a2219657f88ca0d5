import { Placeholder } from '../../components/placeholder/Placeholder';

export function SettingsView() {
  return <Placeholder name="Settings" />;
}
