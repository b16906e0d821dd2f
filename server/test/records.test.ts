/*
 * Checks two plain functions without a server: how an id is turned into text, and how a sent
 * period is merged into a stored one whose lines have no ids. The merge gets its catalogue and its
 * source of new ids as arguments, so the result can be compared exactly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { mergePeriod } from '../src/periodMerge';
import { idText, type PeriodDocument } from '../src/records';

describe('the text form of an id', () => {
  // `String(1e21)` gives `1e+21`, so large numbers need their digits written out to compare equal
  // to the text form expected here.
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

describe('a save over stored lines that lack an id', () => {
  const day = '2026-03-02T00:00:00';
  const stored: PeriodDocument = {
    lineItemsByDayByCategory: {
      [day]: {
        '1': [
          { categoryId: 1, subCategoryId: 10, hoursLogged: 1, date: day },
          { categoryId: 1, subCategoryId: 11, hoursLogged: 2, date: day },
        ],
      },
    },
  };
  // Keyed by text, although the lines carry their category and sub-category as numbers.
  const catalogue = new Map([
    [
      '1',
      {
        name: 'CASE MANAGEMENT',
        activities: new Map([
          ['10', 'INTAKE'],
          ['11', 'REVIEW'],
        ]),
      },
    ],
  ]);
  const sent = {
    lineItemsByDayByCategory: {
      [day]: {
        '1': [
          { lineItemId: 'tempId1', categoryId: 1, subCategoryId: 10, hoursLogged: 3, date: day },
        ],
      },
    },
  };

  it('gives the sent line a new id and keeps the other stored line', () => {
    // Sub-category 10 has 1 hour stored and 3 sent; the sent line takes its place, and its
    // temporary id becomes 500.
    const { doc } = mergePeriod(stored, sent, { catalogue, newLineItemId: () => 500 });
    const lines = doc.lineItemsByDayByCategory[day]?.['1'];
    // The comparison is strict: the line that was not sent gains neither an id nor names.
    assert.deepEqual(lines, [
      {
        lineItemId: 500,
        categoryId: 1,
        categoryName: 'CASE MANAGEMENT',
        subCategoryId: 10,
        subCategoryName: 'INTAKE',
        hoursLogged: 3,
        date: day,
      },
      { categoryId: 1, subCategoryId: 11, hoursLogged: 2, date: day },
    ]);
  });
});
