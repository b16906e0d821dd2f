// The rules of an hours value on the day card: what the field shows, how typed text is cleaned,
// and what a line adds to its category's total.
import { shortestDecimal } from '../../core/decimal';
import { leadingNumber, readsAsNumber, wholeTextNumber } from '../../services/records';

/** What the hours field shows: a number in its shortest form, a text unchanged. */
export function hoursText(value: unknown): string {
  if (typeof value === 'number') return shortestDecimal(value);
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A decimal comma is a point (comma-decimal phones offer only ","), blanks anywhere go (a pasted
 * "1 5" is 15), a leading run of zeros becomes one ("007" is 07), and a leading point reads as
 * "0." (".5" is 0.5: a point typed first is the start of a fraction, not a refused key).
 */
export function cleanHoursText(text: string): string {
  return text
    .replace(/,/g, '.')
    .replace(/\s/g, '')
    .replace(/^0{2,}/, '0')
    .replace(/^\./, '0.');
}

/** Whether a value is taken as a line's hours: it reads as a number, and hours are never negative. */
export function takesHours(value: unknown): boolean {
  return readsAsNumber(value) && !(wholeTextNumber(value) < 0);
}

/** Whether a typed text is refused for its minus sign, which the field then says. */
export function negativeHours(text: string): boolean {
  return text.includes('-') && !takesHours(text);
}

/**
 * What a line adds to its category total: nothing unless its hours read as a number and are not
 * the empty text; then their leading number ("0x10" adds 0).
 */
export function categoryHours(value: unknown): number {
  return readsAsNumber(value) && hoursText(value) !== '' ? leadingNumber(value) : 0;
}
