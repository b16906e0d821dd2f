import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppContainer } from '../../root/AppContainer';
import { handles, lifecycle } from '../../test/standInScreens';

// The graph is the real one; the screens are stand-ins that drive the handle.
jest.mock(
  '../../screens/login/LoginScreen',
  () => require('../../test/standInScreens').loginModule,
);
jest.mock('../../screens/home/HomeScreen', () => require('../../test/standInScreens').homeModule);
jest.mock('../../screens/home/HomeHeader', () => require('../../test/standInScreens').homeModule);
jest.mock(
  '../../screens/add-activities/addActivityHeader',
  () => require('../../test/standInScreens').addActivityModule,
);
jest.mock('../../screens/note/noteHeader', () => require('../../test/standInScreens').noteModule);
jest.mock(
  '../../screens/add-activities/AddActivityScreen',
  () => require('../../test/standInScreens').addActivityModule,
);
jest.mock('../../screens/note/NoteScreen', () => require('../../test/standInScreens').noteModule);
jest.mock(
  '../../screens/side-menu/PrivacyPolicyScreen',
  () => require('../../test/standInScreens').privacyModule,
);

function renderApp() {
  return render(
    <NavigationContainer>
      <AppContainer />
    </NavigationContainer>,
  );
}

// The native header is drawn by the platform; in tests its title is a prop of its config.
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNSScreenStackHeaderConfig').map(
    (node) => node.props.title,
  );

/**
 * `getByRole` throws when no button or more than one has this name, so a press also asserts that
 * exactly one is there. Wait for a new screen before pressing on it.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('the route graph', () => {
  // The signed-in branch is loaded with import(); its first load is a transform of every screen,
  // which on a busy machine outlasts the queries' wait. These tests are about the graph.
  beforeAll(() => import('../../root/AppBranch'), 30_000);

  beforeEach(() => {
    lifecycle.length = 0;
  });

  it('starts at the sign-in screen and switches to a fresh home', async () => {
    renderApp();
    expect(await screen.findByRole('button', { name: 'sign in' })).toBeTruthy();
    press('sign in');
    expect(await screen.findByText('home title none')).toBeTruthy();
    // The exact order matters: the sign-in screen is gone before home is created, so the two
    // branches never live side by side.
    expect(lifecycle).toEqual(['create Login', 'destroy Login', 'create Home']);
    // Home is first on its stack: going back does not return to the sign-in screen.
    press('back');
    expect(screen.getByText('home title none')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'sign in' })).toBeNull();
  });

  it('recomputes the header from parameters without creating the screen again', async () => {
    renderApp();
    press('sign in');
    await screen.findByText('home title none');
    // 'Lumaret' is the title shown while no parameter sets one; the screen itself reports "none"
    // at that point.
    expect(headerTitles()).toContain('Lumaret');
    press('rename');
    expect(await screen.findByText('home title Renamed')).toBeTruthy();
    expect(headerTitles()).toContain('Renamed');
    expect(headerTitles()).not.toContain('Lumaret');
    // A second entry would mean that the new parameters had replaced the screen, losing whatever
    // state it held.
    expect(lifecycle.filter((entry) => entry === 'create Home')).toHaveLength(1);
  });

  it('gives defaults for parameters that were not passed', async () => {
    renderApp();
    press('sign in');
    await screen.findByText('home title none');
    press('add activity');
    expect(await screen.findByText('date "2026-12-21"')).toBeTruthy();
    expect(screen.getByText('ids 0')).toBeTruthy();
  });

  it('goes back to a screen already on the stack instead of pushing it again', async () => {
    renderApp();
    press('sign in');
    await screen.findByText('home title none');
    press('add activity');
    await screen.findByText('ids 0');
    press('home again');
    // Lets pending promises and updates finish. No new text appears to wait for, as home was
    // mounted underneath all along.
    await act(async () => {});
    // The two checks belong together: the upper screen was removed, and home was not created a
    // second time. A push would have kept AddActivity and added another home.
    expect(lifecycle).toContain('destroy AddActivity');
    expect(lifecycle.filter((entry) => entry === 'create Home')).toHaveLength(1);
  });

  it('destroys the whole signed-in branch when it switches to sign-in', async () => {
    renderApp();
    press('sign in');
    await screen.findByText('home title none');
    press('note');
    await screen.findByText('note screen');
    press('sign out');
    expect(await screen.findByRole('button', { name: 'sign in' })).toBeTruthy();
    // Matches a part of the log, since it still holds the entries of the first sign-in, and leaves
    // the order of the teardown open.
    expect(lifecycle).toEqual(
      expect.arrayContaining(['destroy Note', 'destroy Home', 'create Login']),
    );

    // Cleared so that the exact comparison below covers the second sign-in alone. With no Note
    // entry in it, the new branch starts without the old stack.
    lifecycle.length = 0;
    press('sign in');
    expect(await screen.findByText('home title none')).toBeTruthy();
    expect(screen.queryByText('note screen')).toBeNull();
    expect(lifecycle).toEqual(['destroy Login', 'create Home']);
  });

  it('ignores a branch switch asked by a screen of the branch already left', async () => {
    renderApp();
    press('sign in');
    await screen.findByText('home title none');
    // Taken while home is still mounted and kept in a constant, so that the same handle can be
    // used after its screen is destroyed.
    const home = handles.Home;
    if (!home) throw new Error('The home screen got no navigation handle');
    act(() => home.navigate('Auth'));
    await screen.findByRole('button', { name: 'sign in' });

    lifecycle.length = 0;
    // A sign-out that completes late, from the destroyed home screen: no second sign-in screen.
    act(() => home.navigate('Auth'));
    // Nothing is expected to happen, so there is no text to wait for; pending work gets its chance
    // to run before the log is read as empty.
    await act(async () => {});
    expect(lifecycle).toEqual([]);
    expect(screen.getAllByRole('button', { name: 'sign in' })).toHaveLength(1);
  });
});
