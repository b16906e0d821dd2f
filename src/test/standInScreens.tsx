// Small stand-ins for the screens, which drive the navigation handle and record their lifecycle.
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import type { HeaderOptions, NavigationHandle, RouteName, ScreenProps } from '../core/navigation';

/**
 * Entries pile up in the order the effects run, and nothing here empties the list, so a test that
 * compares it whole must first clear what earlier renders left.
 */
export const lifecycle: string[] = [];

/**
 * The name is fixed for each screen, so a redraw adds nothing: mounting Login and then removing it
 * leaves "create Login", "destroy Login".
 */
function useLifecycle(name: string) {
  useEffect(() => {
    lifecycle.push(`create ${name}`);
    return () => {
      lifecycle.push(`destroy ${name}`);
    };
  }, [name]);
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** The handle each stand-in was given last, kept after the screen is gone. */
export const handles: Record<string, NavigationHandle> = {};

/**
 * Called once per screen as the module loads, which keeps the component's identity stable; a call
 * during render would make a new type each time and remount the screen.
 */
function testScreen<Here extends RouteName>(
  name: Here,
  body: (navigation: NavigationHandle<Here>) => React.ReactNode,
) {
  return function TestScreen({ navigation }: ScreenProps<Here>) {
    useLifecycle(name);
    // Written during render, not in an effect, so the entry is already current when the body
    // draws.
    handles[name] = navigation as NavigationHandle;
    return <>{body(navigation)}</>;
  };
}

export const loginModule = {
  LoginScreen: testScreen('Login', (navigation) => (
    <Button label="sign in" onPress={() => navigation.navigate('Home')} />
  )),
};
export const homeModule = {
  HomeScreen: testScreen('Home', (navigation) => (
    <>
      <Text>{`home title ${navigation.getParam('displayName', 'none')}`}</Text>
      <Button label="rename" onPress={() => navigation.setParams({ displayName: 'Renamed' })} />
      <Button
        label="add activity"
        onPress={() => navigation.navigate('AddActivity', { date: '2026-12-21' })}
      />
      <Button label="note" onPress={() => navigation.navigate('Note')} />
      <Button label="back" onPress={() => navigation.goBack()} />
    </>
  )),
  homeHeaderOptions: ((navigation) => ({
    title: navigation.getParam('displayName', 'Lumaret'),
  })) satisfies HeaderOptions<'Home'>,
};
/**
 * Home passes a date but no activityIds, so the count falls back to the empty list and reads "ids
 * 0".
 */
export const addActivityModule = {
  AddActivityScreen: testScreen('AddActivity', (navigation) => (
    <>
      <Text>{`date "${navigation.getParam('date', '')}"`}</Text>
      <Text>{`ids ${navigation.getParam('activityIds', []).length}`}</Text>
      <Button label="home again" onPress={() => navigation.navigate('Home')} />
    </>
  )),
  addActivityHeaderOptions: () => ({ title: 'Add Activities' }),
};
export const noteModule = {
  NoteScreen: testScreen('Note', (navigation) => (
    <>
      <Text>note screen</Text>
      <Button label="sign out" onPress={() => navigation.navigate('Auth')} />
    </>
  )),
  noteHeaderOptions: () => ({ title: 'Note' }),
};
/**
 * Bypasses testScreen, so showing it adds nothing to lifecycle or handles.
 */
export const privacyModule = {
  PrivacyPolicyScreen: () => null,
};
