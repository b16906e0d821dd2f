import { BackControl } from '../../components/BackControl';
import type { HeaderOptions } from '../../core/navigation';

/** The plain header with a back control; the page itself sets nothing. */
export const privacyHeaderOptions: HeaderOptions = (navigation) => ({
  title: 'Privacy Policy',
  headerLeft: () => <BackControl onPress={() => navigation.goBack()} />,
});
