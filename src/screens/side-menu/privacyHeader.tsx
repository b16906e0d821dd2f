import { Text } from 'react-native';

import { BackControl } from '../../components/BackControl';
import type { HeaderOptions } from '../../core/navigation';

/** The plain header with a back control and no visible title (the stack would show the route
 * name; the page shows its own). The empty title is still the screen's named level-1 heading. */
export const privacyHeaderOptions: HeaderOptions<'Privacy'> = (navigation) => ({
  headerTitle: () => <Text role="heading" aria-level={1} aria-label="Privacy Policy" />,
  headerLeft: () => <BackControl onPress={() => navigation.goBack()} />,
});
