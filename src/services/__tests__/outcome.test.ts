/*
 * Turns each kind of failure reason into the text shown to the user, and into how far the failed
 * request got. Every reason comes from the constructors of the outcome module, so the tables pin
 * the constructors and the readers together. errorValue depends on the kind: time-outs and network
 * failures give fixed texts, while the others give what the server, the parser or the thrown value
 * said, with NO_TEXT standing in when there is nothing to say. platformMessage is tested on bare
 * thrown values, and reachOf is tested along with gotNoAnswer.
 */
import type { FailureKind, FailureReason, Reach } from '../outcome';
import {
  errorValue,
  gotNoAnswer,
  httpFailure,
  networkFailure,
  NO_TEXT,
  notJson,
  platformMessage,
  reachOf,
  storageFailure,
  timedOut,
  unexpectedFailure,
} from '../outcome';

describe('errorValue', () => {
  // One row per kind at least, so that a kind added without its text fails here.
  test.each<[FailureKind, string, FailureReason, string | null]>([
    ['timeout', 'the time-out text', timedOut(), 'Error: unable to execute request'],
    // No answer reads as words on every platform: a phone's client, Chromium, Safari, Firefox,
    // an address that is no address, and no words at all.
    ...[
      new TypeError('Network request failed'),
      new TypeError('Failed to fetch'),
      new TypeError('Load failed'),
      new TypeError('NetworkError when attempting to fetch resource.'),
      new TypeError('Failed to parse URL from http://:3000/quorvane/api/apiTimeStudy/login'),
      undefined,
    ].map((thrown): [FailureKind, string, FailureReason, string | null] => [
      'network',
      `the words, not "${thrown?.message ?? 'nothing'}"`,
      networkFailure(thrown),
      'Error: cannot reach the server. Check your connection and try again.',
    ]),
    ['http', 'a server text stays as it is', httpFailure(400, 'JWT expired'), 'JWT expired'],
    ['http', 'no server text is the no-text value', httpFailure(401), NO_TEXT],
    ['http', 'a null text is the no-text value', httpFailure(500, null), NO_TEXT],
    // "" would read as no error at all: the banner would stay hidden after a failure.
    ['http', 'an empty text still shows a failure', httpFailure(500, ''), NO_TEXT],
    ['http', 'a non-text error field reads as JSON', httpFailure(400, { code: 7 }), '{"code":7}'],
    ['http', 'a number reads as its text', httpFailure(400, 5), '5'],
    [
      'notJson',
      "the parser's message",
      notJson(new SyntaxError('Unexpected token <')),
      'Unexpected token <',
    ],
    ['storage', "the storage's message", storageFailure(new Error('disk full')), 'disk full'],
    ['unexpected', 'the message of what was thrown', unexpectedFailure(new Error('bug')), 'bug'],
  ])('%s: %s', (kind, _name, reason, expected) => {
    // The kind is checked apart from the text because the text alone does not identify it: every
    // network row expects the same words whatever was thrown, and an http reason can carry any
    // text the server sent.
    expect(reason.kind).toBe(kind);
    expect(errorValue(reason)).toBe(expected);
  });
});

describe('platformMessage', () => {
  // The rows fix an order of fallbacks: a non-empty text is used as it is, then the message of an
  // Error, then its name, and for other values their JSON. new TypeError() has the message "", so
  // it must fall through to "TypeError" rather than end as an empty text.
  test.each<[string, unknown, string | null]>([
    ['a text stays as it is', 'disk full', 'disk full'],
    ['nothing thrown is the no-text value', undefined, NO_TEXT],
    ['null is the no-text value', null, NO_TEXT],
    ['an empty text still shows a failure', '', NO_TEXT],
    [
      'an Error gives its message',
      new TypeError('Network request failed'),
      'Network request failed',
    ],
    ['an Error without a message gives its name', new TypeError(), 'TypeError'],
    ['a record reads as JSON', { code: 7 }, '{"code":7}'],
    ['a number reads as its text', 5, '5'],
  ])('%s', (_name, thrown, expected) => {
    expect(platformMessage(thrown)).toBe(expected);
  });
});

describe('reachOf: how far a failed request got', () => {
  // The texts the platforms' fetch rejects with, as each reports a request that never left or
  // was never answered.
  test.each<[string, FailureReason, Reach]>([
    ['our own time limit', timedOut(), 'timedOut'],
    [
      "React Native's own request time-out",
      networkFailure(new TypeError('Network request timed out')),
      'timedOut',
    ],
    [
      'React Native: no network or connection refused',
      networkFailure(new TypeError('Network request failed')),
      'unreached',
    ],
    [
      'Chromium: refused, no network, name not found',
      networkFailure(new TypeError('Failed to fetch')),
      'unreached',
    ],
    [
      'Firefox',
      networkFailure(new TypeError('NetworkError when attempting to fetch resource.')),
      'unreached',
    ],
    ['Safari', networkFailure(new TypeError('Load failed')), 'unreached'],
    ['a failure without a message', networkFailure(undefined), 'unreached'],
    ['a refusal by the server', httpFailure(409, 'changed elsewhere'), 'answered'],
    ['a refusal without a reason', httpFailure(401), 'answered'],
    ['an answer that is not JSON', notJson(new SyntaxError('Unexpected token <')), 'answered'],
    ['the storage', storageFailure(new Error('disk full')), 'local'],
    ['a fault of the app', unexpectedFailure(new Error('bug')), 'local'],
  ])('%s', (_name, reason, reach) => {
    // Both a reason of kind timeout and a network reason whose message speaks of a time-out must
    // give timedOut, so the kind alone does not decide; for network failures the message has a
    // say.
    expect(reachOf(reason)).toBe(reach);
    // The expected value is derived from the row's reach: timedOut and unreached mean no answer. A
    // storage failure has the reach local and so gives false, although no server answered there
    // either; httpFailure(409) gives false because a refusal is an answer.
    expect(gotNoAnswer(reason)).toBe(reach === 'timedOut' || reach === 'unreached');
  });
});
