import type { HeaderOptions, ScreenProps } from '../../core/navigation';
import { Placeholder } from '../placeholder';

export function HomeScreen(_props: ScreenProps) {
  return <Placeholder label="Home" />;
}

export const homeHeaderOptions: HeaderOptions = () => ({ title: 'Home' });
