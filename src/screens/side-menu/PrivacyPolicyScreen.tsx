import type { ScreenProps } from '../../core/navigation';
import { Placeholder } from '../placeholder';

export function PrivacyPolicyScreen(_props: ScreenProps) {
  return <Placeholder label="Privacy Policy" />;
}
