/*
 * Drives the reminder controls through the whole side menu, with a fake platform and a signed-in
 * store. The tests cover a granted permission, a refused one, choosing a time, and a platform
 * without reminders. Each installs new fakes and opens the menu before rendering, then flushes
 * effects so that asynchronous work settles before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakePlatform } from '../../../platform/fake';
import { installFakePlatform } from '../../../platform/fake';
import { extraOf } from '../../../state/effects';
import { uiActions } from '../../../state/ui/uiActions';
import { recordingNavigation, renderWithStore, signedInStore } from '../../../test/harness';
import { flushEffects } from '../../../test/userSteps';
import { SideMenu } from '../SideMenu';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only if
 * their names start with "mock". The factory reads this one when the picker is first required,
 * which is at drawing time, after the constant is set.
 */
const mockAndroidPicker = { open: jest.fn() };
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  // Passing the props on to the View lets a test fire onChange at it by its test id.
  const Picker = (props: object) => <View testID="time wheels" {...props} />;
  return { __esModule: true, default: Picker, DateTimePickerAndroid: mockAndroidPicker };
});

let fakes: FakePlatform;

async function renderMenu() {
  fakes = installFakePlatform();
  const store = signedInStore();
  store.dispatch(uiActions.toggleProfile());
  renderWithStore(<SideMenu navigation={recordingNavigation()} />, store);
  await flushEffects();
  return store;
}

/**
 * A function, so each use queries the current screen and not an element from before a press.
 */
const reminderSwitch = () => screen.getByRole('switch', { name: 'Reminders' });

describe("the side menu's reminders", () => {
  test('the switch asks for the permission and turns on; the time reads 4:30 PM', async () => {
    await renderMenu();
    expect(reminderSwitch()).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Reminder time, 4:30 PM' })).toBeTruthy();
    fireEvent.press(reminderSwitch());
    await flushEffects();
    expect(fakes.reminders.requests).toBe(1);
    expect(reminderSwitch()).toBeChecked();
  });

  test('a refused permission leaves it off and says why', async () => {
    await renderMenu();
    // Set after rendering but before the press, which is when the permission is requested.
    fakes.reminders.grantOnRequest = false;
    fireEvent.press(reminderSwitch());
    await flushEffects();
    expect(reminderSwitch()).not.toBeChecked();
    expect(fakes.alerts.shown[0]?.title).toMatch(/^Reminders need notifications/);
  });

  test("the phone's own picker sets the time", async () => {
    const store = await renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Reminder time, 4:30 PM' }));
    await flushEffects();
    // Only the hour and minute count: 7 * 60 + 45 = 465 minutes. The date part is dropped.
    const chosen = new Date(2024, 2, 4, 7, 45);
    // Android opens its dialog; iOS draws its wheels.
    if (mockAndroidPicker.open.mock.calls.length > 0) {
      const [{ onChange }] = mockAndroidPicker.open.mock.calls.at(-1) as [
        { onChange: (event: { type: string }, date: Date) => void },
      ];
      // The callback is called directly, not through fireEvent, so act is needed to apply its
      // state updates.
      act(() => onChange({ type: 'set' }, chosen));
    } else {
      fireEvent(screen.getByTestId('time wheels'), 'onChange', { type: 'set' }, chosen);
      // Turning the wheels only changes the picker's own state, and Done is what passes the time
      // on.
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    }
    await flushEffects();
    expect(screen.getByRole('button', { name: 'Reminder time, 7:45 AM' })).toBeTruthy();
    expect(store.dispatch(extraOf()).reminders.current().minutes).toBe(7 * 60 + 45);
  });

  test('without the native module the switch says reminders are unavailable', async () => {
    // The setup is written out because renderMenu installs its own fakes and renders at once,
    // while availability has to be false before the first render.
    fakes = installFakePlatform();
    fakes.reminders.available = false;
    const store = signedInStore();
    store.dispatch(uiActions.toggleProfile());
    renderWithStore(<SideMenu navigation={recordingNavigation()} />, store);
    await flushEffects();
    expect(reminderSwitch()).toBeDisabled();
    expect(screen.getByText('Reminders are not available in this build.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Reminder time/ })).toBeNull();
  });
});
