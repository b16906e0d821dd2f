import { HeaderIconControl } from '../../components/HeaderIconControl';
import type { HeaderOptions, NavigationHandle } from '../../core/navigation';
import { useAppDispatch } from '../../state/hooks';
import { userActions } from '../../state/timeStudies/userActions';
import { useNoteSave } from './noteControls';

/** Leaves the screen; the error it showed does not follow the user home. */
function BackControl({ navigation }: { navigation: NavigationHandle<'Note'> }) {
  const dispatch = useAppDispatch();
  const leave = () => {
    dispatch(userActions.clearError());
    navigation.goBack();
  };
  return <HeaderIconControl icon="arrow-back" label="Back" size={30} onPress={leave} />;
}

function SaveControl() {
  const saveNote = useNoteSave();
  return <HeaderIconControl icon="done" label="Save note" size={30} onPress={saveNote} />;
}

/** "Note", centred and flat, between the back and the save controls. */
export const noteHeaderOptions: HeaderOptions<'Note'> = (navigation) => ({
  title: 'Note',
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerLeft: () => <BackControl navigation={navigation} />,
  headerRight: () => <SaveControl />,
});
