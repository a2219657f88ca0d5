import { Placeholder } from '../../components/placeholder/Placeholder';

export function ChangePassword() {
  return <Placeholder name="Change Password" />;
}
