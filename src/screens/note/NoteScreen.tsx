// A free-text note attached to the current time study.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { ErrorBanner } from '../../components/ErrorBanner';
import { ringInside } from '../../components/focusRing';
import { Spinner } from '../../components/Spinner';
import { errorKindOf } from '../../core/errorKind';
import type { ScreenProps } from '../../core/navigation';
import { errors, uiConstants } from '../../core/vocabulary';
import { KeyboardAwareScroll, useSafeAreaInsets } from '../../platform';
import { useNoteDrafts } from '../../state/drafts/draftHooks';
import { selectNoteDraftKey } from '../../state/drafts/draftStorage';
import type { RootState } from '../../state/hooks';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCurrentPeriod } from '../../state/timeStudies/timeStudies';
import { userActions } from '../../state/timeStudies/userActions';
import { useLendNoteControls } from './noteControls';

export { noteHeaderOptions } from './noteHeader';

export function NoteScreen({ navigation }: ScreenProps<'Note'>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const saving = useAppSelector((state) => state.timeStudies.saving);
  const error = useAppSelector((state) => state.timeStudies.error);
  const notes = useNoteDrafts();
  const currentKey = useAppSelector(selectNoteDraftKey);
  // The period the screen was opened for: its draft is shown, kept and dropped. After a reload on
  // this screen the period arrives after it.
  const [openedKey] = useState(currentKey);
  const draftKey = openedKey ?? currentKey;
  const [noteText, setNoteText] = useState(() => (draftKey && notes?.textOf(draftKey)) || '');
  const bottomInset = useSafeAreaInsets().bottom;
  // The header's save control acts on the text as last typed, whenever it is pressed.
  const typed = useRef(noteText);
  // What was typed before the period was known is its draft once it is, newer than a stored one.
  useEffect(() => {
    if (notes && draftKey && typed.current !== '' && notes.textOf(draftKey) === undefined) {
      notes.keep(draftKey, typed.current);
    }
  }, [notes, draftKey]);

  // A draft kept from an earlier run arrives from the device; typing first wins.
  useEffect(() => {
    if (!notes || !draftKey || notes.textOf(draftKey) !== undefined) return;
    let shown = true;
    void notes.load(draftKey).then((text) => {
      if (!shown || text === '' || typed.current !== '') return;
      typed.current = text;
      setNoteText(text);
    });
    return () => {
      shown = false;
    };
  }, [notes, draftKey]);

  const save = async () => {
    const text = typed.current;
    if (text === '') {
      dispatch(userActions.setError(errors.EMPTY_NOTE));
      return;
    }
    const sentFrom = store.getState();
    const clinicalStatementId = selectCurrentPeriod(sentFrom)?.id;
    // The draft that goes is that of the period the note was sent for.
    const sentKey = selectNoteDraftKey(sentFrom);
    await dispatch(
      userActions.saveNote(text, clinicalStatementId, sentFrom.timeStudies.currentModule),
    );
    // Each save decides for itself, from the error as it stands when that save has ended.
    if (store.getState().timeStudies.error === '') {
      if (sentKey) notes?.drop(sentKey);
      navigation.goBack();
    }
  };
  useLendNoteControls({ saveNote: () => void save() });
  // However the screen is left (its back control, the device's back key, the browser's), the error
  // it showed does not follow the user back to the home screen.
  useEffect(
    () => () => {
      dispatch(userActions.clearError());
    },
    [dispatch],
  );

  const changeText = (text: string) => {
    typed.current = text;
    setNoteText(text);
    if (draftKey) notes?.keep(draftKey, text);
    // Only the screen's own refusal goes away on typing; a failure's reason stays.
    if (text !== '' && errorKindOf(store.getState().timeStudies.error) === 'emptyNote') {
      dispatch(userActions.clearError());
    }
  };

  if (saving) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Spinner size="large" />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      {error === '' ? null : (
        <View style={styles.banner}>
          <ErrorBanner error={error} />
        </View>
      )}
      <KeyboardAwareScroll
        style={[styles.panel, { marginBottom: PANEL_MARGIN + bottomInset }]}
        contentContainerStyle={styles.panelContent}
        keyboardShouldPersistTaps="handled"
        // The line being typed stays a line above the keyboard.
        bottomOffset={24}
      >
        <TextInput
          aria-label="Note"
          multiline
          autoFocus
          value={noteText}
          onChangeText={changeText}
          style={styles.input}
          textAlignVertical="top"
        />
      </KeyboardAwareScroll>
    </View>
  );
}

const PANEL_MARGIN = 10;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: uiConstants.BACKGROUND_COLOR },
  centred: { alignItems: 'center', justifyContent: 'center' },
  banner: { marginTop: 10 },
  panel: {
    flex: 1,
    margin: PANEL_MARGIN,
    backgroundColor: uiConstants.HEADER_COLOR,
    borderRadius: 4,
  },
  panelContent: { flexGrow: 1 },
  input: {
    // The field fills the scrolling view, which would clip a ring drawn outside it.
    ...ringInside,
    flex: 1,
    minHeight: 240,
    padding: 12,
    fontSize: 16,
    color: uiConstants.BLACK,
  },
});
