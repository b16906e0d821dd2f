import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { idText } from '../src/records';

describe('the text form of an id', () => {
  for (const [id, text] of [
    ['a/b', 'a/b'],
    [5, '5'],
    [7.5, '7.5'],
    [1e21, '1000000000000000000000'],
    [-2e21, '-2000000000000000000000'],
  ] as const) {
    it(`${String(id)} reads ${text}, as the app writes it`, () => {
      assert.equal(idText(id), text);
    });
  }
});
