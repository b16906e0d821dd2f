// The signed-in branch: a stack of the home, Add Activities, Note and Privacy screens with their
// headers. It is loaded with import() as one script: the web build would put what its screens
// share (the icons, the fonts) into the first script if each were loaded on its own.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AppRouteName, AppStackParamList, HeaderOptions } from '../core/navigation';
import { makeNavigationHandle } from '../core/navigation';
import { StatusBar } from '../platform';
import { addActivityHeaderOptions } from '../screens/add-activities/addActivityHeader';
import { AddActivityScreen } from '../screens/add-activities/AddActivityScreen';
import { homeHeaderOptions } from '../screens/home/HomeHeader';
import { HomeScreen } from '../screens/home/HomeScreen';
import { NoteControlsProvider } from '../screens/note/noteControls';
import { noteHeaderOptions } from '../screens/note/noteHeader';
import { NoteScreen } from '../screens/note/NoteScreen';
import { privacyHeaderOptions } from '../screens/side-menu/privacyHeader';
import { PrivacyPolicyScreen } from '../screens/side-menu/PrivacyPolicyScreen';
import { plainHeader, withHandle } from './routed';

const screens = {
  Home: withHandle(HomeScreen),
  AddActivity: withHandle(AddActivityScreen),
  Note: withHandle(NoteScreen),
  Privacy: withHandle(PrivacyPolicyScreen),
};

const AppStack = createNativeStackNavigator<AppStackParamList>();

function headerFrom<Here extends AppRouteName>(options: HeaderOptions<Here>) {
  return ({
    navigation,
    route,
  }: {
    navigation: Parameters<typeof makeNavigationHandle>[0];
    route: RouteProp<ParamListBase>;
  }): NativeStackNavigationOptions => ({
    ...plainHeader,
    ...options(makeNavigationHandle<Here>(navigation, route)),
  });
}

export function AppBranch() {
  return (
    <NoteControlsProvider>
      {/* Dark icons on the light header; the login screen sets light ones on its blue. */}
      <StatusBar style="dark" />
      <AppStack.Navigator initialRouteName="Home" screenOptions={plainHeader}>
        <AppStack.Screen
          name="Home"
          component={screens.Home}
          options={headerFrom(homeHeaderOptions)}
        />
        <AppStack.Screen
          name="AddActivity"
          component={screens.AddActivity}
          options={headerFrom(addActivityHeaderOptions)}
        />
        <AppStack.Screen
          name="Note"
          component={screens.Note}
          options={headerFrom(noteHeaderOptions)}
        />
        <AppStack.Screen
          name="Privacy"
          component={screens.Privacy}
          options={headerFrom(privacyHeaderOptions)}
        />
      </AppStack.Navigator>
    </NoteControlsProvider>
  );
}
