/*
 * Checks that leaving the app on a phone runs the onLeave callback: a change to background or
 * inactive calls it once, a change to active does not, and stopping removes the subscription. A
 * spy captures the AppState handler so that the test can call it directly.
 */
import { AppState } from 'react-native';

import { pageLeave } from '../pageLeave.native';

describe('leaving the app on a phone', () => {
  it.each([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ])('going %s writes what waits %i time(s)', (next, calls) => {
    let listener: ((state: string) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      listener = handler as (state: string) => void;
      return { remove } as never;
    });
    const shouldAsk = jest.fn(() => true);
    const stop = pageLeave.onLeave(shouldAsk);
    listener?.(next);
    expect(shouldAsk).toHaveBeenCalledTimes(calls);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
