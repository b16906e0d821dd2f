import { BackControl } from '../../components/BackControl';
import type { HeaderOptions } from '../../core/navigation';

/** The plain header with a back control and no title (the stack would show the route name). */
export const privacyHeaderOptions: HeaderOptions = (navigation) => ({
  headerTitle: '',
  headerLeft: () => <BackControl onPress={() => navigation.goBack()} />,
});
