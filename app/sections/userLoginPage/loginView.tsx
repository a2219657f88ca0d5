import { Placeholder } from '../../components/placeholder/Placeholder';

export function LoginView() {
  return <Placeholder name="Login" />;
}
