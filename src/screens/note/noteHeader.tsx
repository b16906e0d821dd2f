import { HeaderIconControl } from '../../components/HeaderIconControl';
import type { HeaderOptions, NavigationHandle } from '../../core/navigation';

/** The operations the note screen publishes for its header. */
export interface NoteHeaderParams {
  saveNote?: () => void;
  leave?: () => void;
}

const operation = (navigation: NavigationHandle, name: keyof NoteHeaderParams) =>
  navigation.getParam<(() => void) | undefined>(name, undefined);

/** "Note", centred and flat, between the back and the save controls. */
export const noteHeaderOptions: HeaderOptions = (navigation) => ({
  title: 'Note',
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerLeft: () => (
    <HeaderIconControl
      icon="arrow-back"
      label="Back"
      size={30}
      onPress={() => (operation(navigation, 'leave') ?? navigation.goBack)()}
    />
  ),
  headerRight: () => (
    <HeaderIconControl
      icon="done"
      label="Save note"
      size={30}
      onPress={() => operation(navigation, 'saveNote')?.()}
    />
  ),
});
