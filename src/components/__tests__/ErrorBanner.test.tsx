/*
 * Checks that the error banner keeps its state while a finger is down and takes the new one once
 * the press is over. Each test renders the banner above a text inside the gesture root, sends
 * touch events to that text and rerenders with another error. Fake timers split the lift of the
 * finger from the change that follows it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GestureRoot } from '../../platform';
import { ErrorBanner } from '../ErrorBanner';

/** The banner above a control, in the app's root view, which follows the fingers. */
const screenWith = (error: string) => (
  <GestureRoot>
    <ErrorBanner error={error} />
    <Text>NEXT</Text>
  </GestureRoot>
);
/**
 * `fingers` is how many touches remain on the screen after the event, so the default of 0 on a
 * `touchEnd` means the last finger has lifted.
 */
const finger = (event: string, fingers = 0) =>
  fireEvent(screen.getByText('NEXT'), event, { nativeEvent: { touches: Array(fingers).fill({}) } });

describe('the error banner under a press', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    ['goes', 'Error: x', ''],
    ['comes', '', 'Error: x'],
  ])('%s only once the press has acted, so nothing moves under the finger', (_, before, after) => {
    const { rerender } = render(screenWith(before));
    const shown = () => screen.queryByRole('alert')?.props['aria-label'] as string | undefined;
    const was = shown();
    finger('touchStart', 1);
    rerender(screenWith(after));
    expect(shown()).toBe(was);
    // A second finger lifts first: the press goes on.
    finger('touchEnd', 1);
    // Running the timers here shows that the change is held back by the finger still down, not
    // merely by a delay.
    act(() => jest.runAllTimers());
    expect(shown()).toBe(was);
    finger('touchEnd');
    // Even the last lift changes nothing by itself; the banner follows when the timers run, which
    // leaves the control time to act.
    expect(shown()).toBe(was);
    act(() => jest.runAllTimers());
    expect(shown()).toBe(after || undefined);
  });

  it('changes at once between presses', () => {
    const { rerender } = render(screenWith('Error: x'));
    rerender(screenWith(''));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
