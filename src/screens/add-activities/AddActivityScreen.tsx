import type { HeaderOptions, ScreenProps } from '../../core/navigation';
import { Placeholder } from '../placeholder';

export function AddActivityScreen(_props: ScreenProps) {
  return <Placeholder label="Add Activities" />;
}

export const addActivityHeaderOptions: HeaderOptions = () => ({ title: 'Add Activities' });
