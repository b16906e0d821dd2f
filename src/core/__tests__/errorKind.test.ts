/*
 * Checks that an error text is traced back to the app's own refusal it states, and that similar
 * texts are not. The inputs are mostly built by the vocabulary itself, so a reworded message is
 * tested in its new form.
 */
import { errorKindOf } from '../errorKind';
import { errors } from '../vocabulary';

describe('the kind of an error value', () => {
  // The limits cover the ways a number is written: whole, fractional, with many digits, with an
  // exponent (1e21 becomes "1e+21"), and the words used when there is none.
  test.each([
    [errors.OVER_DAILY_HOURS_THRESHOLD(12), 'overDailyMaximum'],
    [errors.OVER_DAILY_HOURS_THRESHOLD(7.5), 'overDailyMaximum'],
    [errors.OVER_DAILY_HOURS_THRESHOLD(0.30000000000000004), 'overDailyMaximum'],
    [errors.OVER_DAILY_HOURS_THRESHOLD(1e21), 'overDailyMaximum'],
    [errors.OVER_DAILY_HOURS_THRESHOLD(undefined), 'overDailyMaximum'],
    [errors.NEGATIVE_HOURS, 'negativeHours'],
    [errors.EMPTY_NOTE, 'emptyNote'],
    [errors.OFFLINE_FINALIZE, 'offlineFinalize'],
  ])('%j is the app’s own %s, whatever limit it names', (text, kind) => {
    expect(errorKindOf(text)).toBe(kind);
  });

  // Near misses: the words before and after the limit may match, yet what stands between them must
  // be a number or the no-limit words. Fixed texts must match whole, so a prefix rules them out.
  test.each([
    ['no error', ''],
    ['a failure without a reason', null],
    ['the time-out', errors.TIMEOUT],
    [
      'the server refusing a day over its maximum',
      'Error: Daily time entry cannot exceed 12 hours on MON, JAN 5.',
    ],
    ['words in place of the limit', 'Error: Daily time entry cannot exceed many hours.'],
    [
      'the period minimum, which the server says in the same words',
      errors.UNDER_MIN_HOURS_FOR_PERIOD(8),
    ],
    ['a text that only ends like one', `Note: ${errors.NEGATIVE_HOURS}`],
  ])('%s is none of them', (_case, text) => {
    expect(errorKindOf(text)).toBeUndefined();
  });
});
