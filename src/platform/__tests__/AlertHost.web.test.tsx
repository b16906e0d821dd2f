/*
 * Renders the in-app alert host and drives it through the alerts object, checking that queued
 * alerts appear one by one and leave when a button is pressed. Alerts are raised inside act so
 * that the host has rendered them before the queries run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getContainer, queryContainer } from '../../test/queries';
import { AlertHost } from '../AlertHost.web';
import { alerts } from '../alerts.web';

describe('the in-app alert of the web', () => {
  it('shows alerts one at a time, each closed by its button', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() => {
      alerts.alert('First', 'one', [{ text: 'GO', onPress: () => pressed.push('GO') }]);
      alerts.alert('Second');
    });

    expect(getContainer('alertdialog', 'First')).toBeTruthy();
    expect(queryContainer('alertdialog', 'Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'GO' }));
    expect(pressed).toEqual(['GO']);

    // No buttons given: one "OK".
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(queryContainer('alertdialog')).toBeNull();
  });

  it('names a message-only alert by its message', () => {
    render(<AlertHost />);
    act(() => alerts.alert('', 'There are no changes to save'));
    expect(getContainer('alertdialog', 'There are no changes to save')).toBeTruthy();
    // The queue lives at module level and outlasts a render, so this press also keeps the alert
    // from waiting there for a later test.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
