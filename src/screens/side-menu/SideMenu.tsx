// The home screen's overlay panel: who is signed in, notifications, and the ways out.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BACKDROP_COLOR } from '../../components/backdrop';
import { DiscardPrompt } from '../../components/Dialog';
import { MaterialIcons } from '../../components/MaterialIcons';
import type { NavigationHandle } from '../../core/navigation';
import { uiConstants } from '../../core/vocabulary';
import { ModalDialog, platform, useSafeAreaInsets } from '../../platform';
import {
  checkNotificationsSetting,
  toggleNotificationsSwitch,
} from '../../push/notificationsSwitch';
import type { Id } from '../../services/records';
import { selectUser } from '../../state/authentication/authentication';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { userActions } from '../../state/timeStudies/userActions';
import { uiActions } from '../../state/ui/uiActions';
import type { HelpChoice, HelpOption } from './helpLinks';
import { findHelpChoice, openHelpOption } from './helpLinks';
import { MailChooser } from './MailChooser';
import { MenuEntry, MenuSeparator } from './MenuEntry';
import { ProxyList } from './ProxyList';
import { UserDetails } from './UserDetails';

/**
 * One shared array keeps the selector's result identical between calls while no certifiers are
 * held. A new empty array each time would look like a change to the store hook and cause needless
 * renders.
 */
const noCertifiers: readonly never[] = [];

export function SideMenu({ navigation }: { navigation: NavigationHandle }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const profileOpen = useAppSelector((state) => state.ui.profileOpen);
  const certifiers = useAppSelector(
    (state) => state.timeStudies.certifiersForProxy ?? noCertifiers,
  );
  // An unset flag counts as not loading.
  const loading = useAppSelector((state) => state.timeStudies.loadingCertifiersForProxy === true);
  const failed = useAppSelector((state) => state.timeStudies.error !== '');
  const supportEmail = useAppSelector((state) => state.timeStudies.settings?.supportEmail);
  const currentModule = useAppSelector((state) => state.timeStudies.currentModule);

  const insets = useSafeAreaInsets();
  const [proxyDropdownOpen, setProxyDropdownOpen] = useState(false);
  const [showAndroidEmailPrompt, setShowAndroidEmailPrompt] = useState(false);
  const [helpChoice, setHelpChoice] = useState<HelpChoice>();
  const [logoutPrompt, setLogoutPrompt] = useState(false);

  // The permission is checked each time the menu opens, not when a new menu finds it open.
  const wasOpen = useRef(profileOpen);
  // The ref is updated after the comparison, so it holds the value of the previous run. Going from
  // false to true runs the check, going from true to false only records the close, and the next
  // opening checks again.
  useEffect(() => {
    if (profileOpen && !wasOpen.current) void checkNotificationsSetting(dispatch);
    wasOpen.current = profileOpen;
  }, [profileOpen, dispatch]);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. Past it, the handlers can read user without a test for null.
  if (!user) return null;

  // The action is a toggle, so the guard matters: dispatched while the menu is closed, it would
  // open it.
  const closeSideMenu = () => {
    if (profileOpen) dispatch(uiActions.toggleProfile());
  };
  // Puts the user's own id back as the owner of the viewed time study, which undoes an earlier
  // choice under Proxy. The toggle needs no guard here, as the entry is drawn only while the menu
  // is open.
  const goHome = () => {
    dispatch(userActions.setTimeStudyOwnerCertifierId(user.certifierId as Id));
    dispatch(uiActions.toggleProfile());
  };
  const viewTimeStudyAsProxy = (certifierId: Id) => {
    dispatch(userActions.setTimeStudyOwnerCertifierId(certifierId));
    dispatch(uiActions.toggleProfile());
  };
  // The flag still holds the state before the press, so the fetch starts on opening and not on
  // closing. Each opening fetches again, for the current module.
  const toggleProxyDropdown = () => {
    if (!proxyDropdownOpen) void dispatch(userActions.getCertifiersForProxy(currentModule));
    setProxyDropdownOpen(!proxyDropdownOpen);
  };
  // The prompt goes away before the wait begins. Navigation stands after the try block, so it
  // happens whether the logout resolves or rejects.
  const signOut = async () => {
    setLogoutPrompt(false);
    try {
      await dispatch(userActions.logout());
    } catch {
      // The tree is reset already; a record that could not be removed does not keep us here.
    }
    navigation.navigate('Auth');
  };
  // The user's own Logout drops every unsaved hour of theirs: with some, it asks first.
  const logout = () => {
    // The menu stays open under the prompt. Keeping the changes only hides the prompt, while
    // discarding them goes on to signOut.
    if (dispatch(userActions.logoutDropsChanges())) setLogoutPrompt(true);
    else void signOut();
  };
  const showPrivacyPolicy = () => {
    closeSideMenu();
    navigation.navigate('Privacy');
  };
  // The menu closes before the lookup, so the choice of mail option appears without it. If the
  // lookup fails, nothing more is shown.
  const openEmail = async () => {
    closeSideMenu();
    // The settings may be absent or hold something other than text, but the lookup is handed a
    // string in each case.
    const address = typeof supportEmail === 'string' ? supportEmail : '';
    let choice: HelpChoice;
    try {
      choice = await findHelpChoice(address);
    } catch {
      return;
    }
    // The system sheet reports an index into the same options array, and the callback reads choice
    // from its closure, so no component state is involved. Index 0 is marked as the cancel button,
    // so the order of the options matters. An index with no option behind it is ignored.
    if (platform.name === 'ios' && platform.actionSheet.available) {
      platform.actionSheet.show({ options: choice.options, cancelButtonIndex: 0 }, (index) => {
        const option = choice.options[index];
        if (option) void openHelpOption(choice, option);
      });
      return;
    }
    // Both values are needed before the chooser is drawn: the options it lists and the flag that
    // shows it.
    setHelpChoice(choice);
    setShowAndroidEmailPrompt(true);
  };
  // Only the flag is cleared. The choice stays in state until the next lookup replaces it, so it
  // can still be used for opening the option.
  const chooseMail = (option: HelpOption) => {
    setShowAndroidEmailPrompt(false);
    if (helpChoice) void openHelpOption(helpChoice, option);
  };

  // The prompt and the chooser are siblings of the menu dialog, not children. The chooser could
  // not otherwise appear, as openEmail has closed the menu by then.
  return (
    <>
      {profileOpen ? (
        <ModalDialog name="Menu" onRequestClose={closeSideMenu} style={styles.overlay}>
          <View style={styles.column}>
            <View style={styles.panel}>
              <ScrollView
                contentContainerStyle={[
                  styles.content,
                  // Below the status bar and the Dynamic Island, above the home indicator.
                  {
                    paddingTop: Math.max(CONTENT_TOP, insets.top + 16),
                    paddingBottom: CONTENT_BOTTOM + insets.bottom,
                  },
                ]}
              >
                <UserDetails
                  user={user}
                  onToggleNotifications={() =>
                    void toggleNotificationsSwitch(dispatch, user.notificationsEnabled)
                  }
                  pushAvailable={platform.push.available}
                />
                <MenuEntry label="Home" onPress={goHome} />
                <MenuEntry label="Get help" onPress={() => void openEmail()} />
                <MenuEntry
                  label="Proxy"
                  expanded={proxyDropdownOpen}
                  onPress={toggleProxyDropdown}
                  accessory={
                    <MaterialIcons
                      name={proxyDropdownOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                      size={24}
                      color={uiConstants.DARK_GREY}
                      aria-hidden
                    />
                  }
                />
                {proxyDropdownOpen ? (
                  <ProxyList
                    certifiers={certifiers}
                    loading={loading}
                    failed={failed}
                    onChoose={viewTimeStudyAsProxy}
                  />
                ) : null}
                <MenuEntry label="Logout" onPress={logout} />
                <MenuEntry label="Privacy Policy" onPress={showPrivacyPolicy} />
                <MenuSeparator />
              </ScrollView>
            </View>
            <Pressable
              role="button"
              aria-label="Close menu"
              onPress={closeSideMenu}
              focusable={false}
              style={styles.shade}
            />
          </View>
        </ModalDialog>
      ) : null}
      {logoutPrompt ? (
        <DiscardPrompt keep={() => setLogoutPrompt(false)} discard={() => void signOut()} />
      ) : null}
      {showAndroidEmailPrompt && helpChoice ? (
        <MailChooser options={helpChoice.options} onChoose={chooseMail} />
      ) : null}
    </>
  );
}

/**
 * A minimum, not an addition: a top inset of 20 gives max(48, 36) = 48, and one of 47 gives 63.
 */
const CONTENT_TOP = 48;
/**
 * Added to the bottom inset: 34 gives 58.
 */
const CONTENT_BOTTOM = 24;

/**
 * The panel and the shade share the column 2 to 1: a width of 360 splits into 240 and 120, and the
 * full 600 into 400 and 200.
 */
const styles = StyleSheet.create({
  // The backdrop covers the window; the menu keeps to the app's column on a wide one.
  overlay: { flex: 1, alignItems: 'center', backgroundColor: BACKDROP_COLOR },
  column: { flex: 1, flexDirection: 'row', width: '100%', maxWidth: 600 },
  // Two thirds of a phone; on a wide window no wider than on a large phone.
  panel: { flex: 2, maxWidth: 400, backgroundColor: uiConstants.WHITE },
  content: { paddingTop: CONTENT_TOP, paddingBottom: CONTENT_BOTTOM },
  shade: { flex: 1 },
});
