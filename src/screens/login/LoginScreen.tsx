/*
 * Draws the sign-in in two steps, first the client id that finds a server, then the user name and
 * password, and leaves for "Home" once both a server and a session are known. The store decides
 * which step shows and whether a spinner runs; the typed text stays in the component. On mount the
 * stored session and server are restored, so either step, or both, may be skipped. Errors from the
 * store and the screen's own complaint about empty fields share one line, which is also announced
 * to screen readers.
 */
import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { brivaneLogo } from '../../assets';
import { ringOnBlue } from '../../components/focusRing';
import { KeyboardDismissArea } from '../../components/KeyboardDismissArea';
import { spokenLabel, useAnnouncement } from '../../components/screenReaderLabels';
import { minTouch } from '../../components/touch';
import type { ScreenProps } from '../../core/navigation';
import { errors, uiConstants } from '../../core/vocabulary';
import { KeyboardAwareScroll, StatusBar, useSafeAreaInsets } from '../../platform';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { userActions } from '../../state/timeStudies/userActions';
import { uiActions } from '../../state/ui/uiActions';
import { LoginButton } from './LoginButton';
import { LoginInput } from './LoginInput';
import { restoreServer, restoreSession } from './storedLogin';

export function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const clientServerKnown = useAppSelector((state) => state.authentication.clientServerKnown);
  // The flag may be absent from the state; `=== true` turns that into a plain false for the
  // button's `busy`.
  const gettingClientServer = useAppSelector(
    (state) => state.authentication.gettingClientServer === true,
  );
  const loggingIn = useAppSelector((state) => state.authentication.loggingIn === true);
  const loggedIn = useAppSelector((state) => state.authentication.loggedIn);
  const error = useAppSelector((state) => state.authentication.error);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The typed text is held here, not in the inputs, because changing step unmounts them: CLIENT ID
  // brings back the id typed before.
  const [clientId, setClientId] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const passwordInput = useRef<TextInput>(null);
  // LOG IN pressed with a field left empty: said on the error line, until the fields change.
  const [credentialsMissing, setCredentialsMissing] = useState(false);
  const usernameInput = useRef<TextInput>(null);
  const clientIdInput = useRef<TextInput>(null);
  // NEXT and CLIENT ID replace the fields: the focus goes to the new step's first one (not when a
  // stored server is restored at the start).
  const stepTaken = useRef(false);
  // Runs on mount and whenever the step changes. Only a change the user asked for finds the mark
  // set, and it is cleared here so that it serves one change. After a failed lookup the step stays
  // the same, so the mark waits for the next try.
  useEffect(() => {
    if (!stepTaken.current) return;
    stepTaken.current = false;
    (clientServerKnown ? usernameInput : clientIdInput).current?.focus();
  }, [clientServerKnown]);

  // The complaint about empty fields goes before an error in the store; an error that is not a
  // string shows as no text.
  const errorText = credentialsMissing
    ? errors.EMPTY_CREDENTIALS
    : typeof error === 'string'
      ? error
      : '';
  const errorLabel = spokenLabel('Login error', errorText);
  // With no error there is nothing to announce, so the bare label is not spoken at the start.
  useAnnouncement(errorText === '' ? undefined : errorLabel);

  useEffect(() => {
    // The two restores start together and neither waits for the other. `signedIn` below needs the
    // results of both, so their order does not matter.
    void restoreSession(dispatch);
    void restoreServer(dispatch);
  }, [dispatch]);

  // A fresh sign-in and a restored session alike lead on to "Home" from the credentials step.
  const signedIn = clientServerKnown && loggedIn && !loggingIn;
  // A stored session without a server stays on the client id step; as soon as a lookup finds the
  // server, `signedIn` turns true and the credentials are skipped.
  useEffect(() => {
    if (signedIn) navigation.navigate('Home');
  }, [signedIn, navigation]);

  const next = () => {
    // Marked before the dispatch, so that the mark is already there when the answer changes the
    // step.
    stepTaken.current = true;
    void dispatch(userActions.getClientServer(clientId));
  };

  // Wraps a field's setter so that typing in either field also takes the complaint about empty
  // fields away.
  const credential = (set: (text: string) => void) => (text: string) => {
    setCredentialsMissing(false);
    set(text);
  };

  const signIn = () => {
    const complete = username !== '' && password !== '';
    // Set on each press, so a press with both fields filled also clears an earlier complaint.
    setCredentialsMissing(!complete);
    void (async () => {
      // restoreSession waits for the sign-in to finish, and runs as well when an empty field has
      // skipped it.
      if (complete) await dispatch(userActions.login(username, password));
      await restoreSession(dispatch);
    })();
    // Not awaited and not tied to the outcome: the display name is looked up alongside the
    // sign-in, even when a field is empty.
    void dispatch(uiActions.getDisplayName());
  };

  // Leaves 30 points on each side up to a width of 500: a window 375 by 667 gives 315 by about
  // 222, and one 800 wide stops at 500. The image is fitted inside this box, uncropped.
  const logoBox = {
    width: Math.min(window.width - 60, 500),
    height: window.height / 3,
  };

  return (
    <KeyboardAwareScroll
      style={styles.screen}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
      keyboardShouldPersistTaps="handled"
      // A focused field keeps the next field or LOG IN in view below it.
      bottomOffset={LOG_IN_BELOW}
    >
      <StatusBar style="light" />
      <KeyboardDismissArea style={styles.centre}>
        <Image
          source={brivaneLogo}
          resizeMode="contain"
          style={logoBox}
          alt=""
          accessibilityIgnoresInvertColors
        />
        <Text role="heading" aria-level={1} style={styles.title}>
          OSTREL TIME STUDY
        </Text>
        <Text
          role="alert"
          aria-label={errorLabel}
          aria-live="assertive"
          style={[styles.error, errorText !== '' && styles.errorShown]}
        >
          {errorText}
        </Text>
        <View style={styles.column}>
          {clientServerKnown ? (
            <>
              <LoginInput
                ref={usernameInput}
                placeholder="username"
                value={username}
                onChangeText={credential(setUsername)}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => passwordInput.current?.focus()}
                autoComplete="username"
                textContentType="username"
              />
              <LoginInput
                ref={passwordInput}
                placeholder="password"
                value={password}
                onChangeText={credential(setPassword)}
                hidden
                returnKeyType="go"
                onSubmitEditing={signIn}
                autoComplete="current-password"
                textContentType="password"
              />
              <LoginButton label="LOG IN" busy={loggingIn} empty={loggedIn} onPress={signIn} />
              <Pressable
                role="button"
                aria-label="CLIENT ID"
                onPress={() => {
                  // Otherwise the complaint about the credentials would still stand on the client
                  // id step, where those fields are gone.
                  setCredentialsMissing(false);
                  stepTaken.current = true;
                  dispatch(userActions.clearClientServer());
                }}
                style={styles.clientIdControl}
              >
                <Text style={styles.clientIdText}>CLIENT ID</Text>
              </Pressable>
            </>
          ) : (
            <>
              <LoginInput
                ref={clientIdInput}
                placeholder="client id"
                value={clientId}
                onChangeText={setClientId}
                returnKeyType="next"
                onSubmitEditing={next}
                // An organisation's code, not an account: nothing for autofill to offer.
                autoComplete="off"
                textContentType="none"
              />
              <LoginButton label="NEXT" busy={gettingClientServer} onPress={next} />
            </>
          )}
        </View>
      </KeyboardDismissArea>
    </KeyboardAwareScroll>
  );
}

// The field's bottom margin and LOG IN beneath it (40 high).
const LOG_IN_BELOW = 12 + 40 + 12;

/**
 * This and LOG_IN_BELOW are declared after the component, which reads them only while rendering,
 * when the module has finished loading. The error line is drawn even when empty and keeps a
 * minimum height of 20.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: uiConstants.LIGHT_BLUE },
  content: { flexGrow: 1 },
  centre: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  title: { color: uiConstants.WHITE, fontSize: 20, marginTop: 8, fontWeight: '600' },
  error: {
    alignSelf: 'stretch',
    textAlign: 'center',
    color: uiConstants.WHITE,
    marginVertical: 12,
    paddingHorizontal: 16,
    paddingVertical: 4,
    minHeight: 20,
    fontSize: 15,
  },
  // Red text on the blue reads at under 3:1; white on the red band reads at 7.8:1.
  errorShown: { backgroundColor: uiConstants.RED_ERROR },
  column: { width: '100%', maxWidth: 300, paddingHorizontal: 4 },
  clientIdControl: {
    ...ringOnBlue,
    alignSelf: 'flex-end',
    minHeight: minTouch,
    justifyContent: 'center',
    paddingLeft: 12,
  },
  clientIdText: { color: uiConstants.WHITE, fontSize: 14 },
});
