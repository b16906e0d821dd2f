import { errorValue, NO_TEXT } from '../outcome';

describe('errorValue', () => {
  test.each<[string, unknown, string | null]>([
    ['a server text stays as it is', 'JWT expired', 'JWT expired'],
    ['no reason is the no-text value', undefined, NO_TEXT],
    ['null is the no-text value', null, NO_TEXT],
    [
      'a platform failure gives its message',
      new TypeError('Network request failed'),
      'Network request failed',
    ],
    ['a non-text error field reads as JSON', { code: 7 }, '{"code":7}'],
    ['a number reads as its text', 5, '5'],
    // "" would read as no error at all: the banner would stay hidden after a failure.
    ['an empty text still shows a failure', '', NO_TEXT],
    ['an Error without a message gives its name', new TypeError(), 'TypeError'],
  ])('%s', (_name, reason, expected) => {
    expect(errorValue(reason)).toBe(expected);
  });
});
