import { BackControl } from '../../components/BackControl';
import type { HeaderOptions } from '../../core/navigation';

/** Apart from the screen, so the stack can draw the header before the screen's script arrives. */
export const addActivityHeaderOptions: HeaderOptions<'AddActivity'> = (navigation) => ({
  title: 'Add Activities',
  headerLeft: () => <BackControl onPress={() => navigation.goBack()} />,
});
