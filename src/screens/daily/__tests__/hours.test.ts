/*
 * Checks the three steps typed hours go through: cleaning the text, deciding whether a value is
 * taken as hours, and spotting a refused minus sign.
 */
import * as fc from 'fast-check';

import { cleanHoursText, negativeHours, takesHours } from '../hours';

describe('cleaning typed hours', () => {
  it.each([
    ['7,5', '7.5'],
    ['7,5,', '7.5.'],
    [',5', '0.5'],
    ['.5', '0.5'],
    ['.', '0.'],
    [' .5', '0.5'],
    ['..', '0..'],
    ['0,', '0.'],
    ['00,5', '0.5'],
    ['1 , 5', '1.5'],
    ['007', '07'],
    ['000', '0'],
    ['1\u00a05', '15'],
    ['10', '10'],
  ])('%j becomes %j', (typed, cleaned) => {
    expect(cleanHoursText(typed)).toBe(cleaned);
  });

  // The alphabet is kept to the characters that cleaning treats specially and a few it leaves, so
  // random texts hit the rules often. Cleaning twice must change nothing more.
  it('leaves no comma, no blank and no leading run of zeros, and cleans a cleaned text to itself', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('0', '1', '7', ',', '.', ' ', '\t', '-') }),
        (text) => {
          const cleaned = cleanHoursText(text);
          expect(cleaned).not.toMatch(/[,\s]|^00/);
          expect(cleanHoursText(cleaned)).toBe(cleaned);
        },
      ),
    );
  });
});

// Empty text is taken, but a lone point is not.
describe('which values are taken as hours', () => {
  it.each([
    ['7.5', true],
    ['0', true],
    ['', true],
    [0, true],
    ['0x10', true],
    ['-0', true],
    ['-2', false],
    ['-0.5', false],
    ['-Infinity', false],
    [-1, false],
    ['.', false],
    ['7.5.', false],
    ['1.5x', false],
  ])('%j: %p', (value, taken) => {
    expect(takesHours(value)).toBe(taken);
  });
});

// A minus sign alone does not refuse a text: 1e-1 reads as 0.1. Text without a minus, such as two
// points, is not refused here even though it is no number.
describe('which typed texts are refused for their minus sign', () => {
  it.each([
    ['-', true],
    ['-2', true],
    ['2-', true],
    ['--1', true],
    // A minus that still reads as hours of 0 or more is taken.
    ['-0', false],
    ['1e-1', false],
    ['2', false],
    ['..', false],
  ])('%j: %p', (text, refused) => {
    expect(negativeHours(text)).toBe(refused);
  });
});
