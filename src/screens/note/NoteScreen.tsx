import type { HeaderOptions, ScreenProps } from '../../core/navigation';
import { Placeholder } from '../placeholder';

export function NoteScreen(_props: ScreenProps) {
  return <Placeholder label="Note" />;
}

export const noteHeaderOptions: HeaderOptions = () => ({ title: 'Note' });
