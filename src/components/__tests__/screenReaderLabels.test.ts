/*
 * Pins down how a label and its detail join into one spoken text: on phones with a comma, unless
 * the detail is missing, empty or already starts with the label, and on the web as the label
 * alone.
 */
import type { PlatformName } from '../../platform';
import { installFakePlatform } from '../../platform/fake';
import { spokenLabel } from '../screenReaderLabels';

describe('what a screen reader hears of a labelled element', () => {
  it.each<[PlatformName, string, string | null | undefined, string]>([
    ['android', 'Error', 'Unknown client id', 'Error, Unknown client id'],
    ['ios', 'Mar 2026', 'Finalized', 'Mar 2026, Finalized'],
    // A reason that names itself an error is not preceded by the name again.
    [
      'android',
      'Error',
      'Error: Time study must have at least 8 hours.',
      'Error: Time study must have at least 8 hours.',
    ],
    ['android', 'Error', null, 'Error'],
    ['android', 'Login error', '', 'Login error'],
    ['web', 'Error', 'Unknown client id', 'Error'],
    ['web', 'Mar 2026', 'Finalized', 'Mar 2026'],
  ])('on %s, %p with %p: %p', (name, label, detail, heard) => {
    // Has to come before the call, since `spokenLabel` reads the platform's name each time it
    // runs.
    installFakePlatform(name);
    expect(spokenLabel(label, detail)).toBe(heard);
  });
});
