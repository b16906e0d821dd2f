import type { ScreenProps } from '../../core/navigation';
import { Placeholder } from '../placeholder';

export function LoginScreen(_props: ScreenProps) {
  return <Placeholder label="Login" />;
}
