/*
 * Pins the rules by which records are read, written and compared: the order of keys, the JSON
 * text, the text form of ids, loose equality of ids, and two ways of reading numbers. Tables hold
 * the edge cases, and fast-check properties state the general rule beside them. The parts lean on
 * one another: the id property uses wholeTextNumber and idText, and the number properties feed on
 * shortestDecimal, so a fault in one of these can show up in another group.
 */
import * as fc from 'fast-check';

import {
  copyRecord,
  idText,
  isPresent,
  jsonText,
  keysInOrder,
  leadingNumber,
  parseJson,
  readsAsNumber,
  sameId,
  sameJsonText,
  shortestDecimal,
  wholeTextNumber,
} from '../records';

// The order of keys, stated independently of the language: canonical whole numbers up to
// 2^32 - 2 ascending, then every other key in insertion order.
const MAX_INDEX = 2 ** 32 - 2;
/**
 * "07" and "00" fail the pattern because of their leading zero. 4294967294 equals MAX_INDEX and
 * counts as an index, while 4294967295 passes the pattern but fails the comparison and stays among
 * the inserted keys.
 */
const isIndexKey = (key: string) => /^(0|[1-9][0-9]*)$/.test(key) && Number(key) <= MAX_INDEX;
/**
 * For the keys x, 10, 07, 9 this gives 9, 10, x, 07: the indexes are sorted by value, not as text,
 * and the others keep their places relative to each other.
 */
const modelOrder = (inserted: string[]) => [
  ...inserted.filter(isIndexKey).sort((a, b) => Number(a) - Number(b)),
  ...inserted.filter((key) => !isIndexKey(key)),
];

/**
 * The small range makes several index keys in one sample likely, and the constants sit on the
 * edges of isIndexKey. Free strings stop at 6 characters, so "__proto__", which a plain assignment
 * would not turn into an own key, cannot come up.
 */
const keyArb = fc.oneof(
  fc.nat({ max: 40 }).map(String),
  fc.constantFrom('07', '-1', '1.5', '1e3', ' 3', '4294967294', '4294967295', '00', 'x', ''),
  fc.string({ maxLength: 6 }),
);
/**
 * Keys must be unique, since an object holds a repeated key once while modelOrder would list it
 * twice.
 */
const insertedKeys = fc.uniqueArray(keyArb, { maxLength: 12 });

describe('order of keys', () => {
  it('puts whole-number keys first in rising order, then the rest as inserted', () => {
    fc.assert(
      fc.property(insertedKeys, (keys) => {
        const built: Record<string, number> = {};
        keys.forEach((key, at) => {
          built[key] = at;
        });
        expect(keysInOrder(built)).toEqual(modelOrder(keys));
      }),
    );
  });

  it('reads a parsed text in that order and writes it back in the same order', () => {
    fc.assert(
      fc.property(insertedKeys, (keys) => {
        // The text is put together by hand so that its members stand in insertion order; writing
        // out an object would already have reordered them. JSON.stringify on the key escapes
        // quotes and control characters that the free strings may contain.
        const text = `{${keys.map((key, at) => `${JSON.stringify(key)}:${at}`).join(',')}}`;
        const parsed = parseJson(text) as Record<string, number>;
        expect(keysInOrder(parsed)).toEqual(modelOrder(keys));
        // The second pass shows the order is stable: once sorted by the first parse, the keys come
        // back the same after writing and reading again.
        expect(keysInOrder(parseJson(jsonText(parsed)) as object)).toEqual(modelOrder(keys));
      }),
    );
  });

  it('gives the categories 12, 3, x of a received day as 3, 12, x', () => {
    expect(keysInOrder(parseJson('{"12":[],"3":[],"x":[]}') as object)).toEqual(['3', '12', 'x']);
    // "07" was inserted before "10" but is no index key, so it follows both numbers.
    expect(keysInOrder(parseJson('{"9":0,"07":0,"10":0}') as object)).toEqual(['9', '10', '07']);
  });
});

describe('writing JSON', () => {
  it('is compact, leaves out absent members and writes non-finite numbers as null', () => {
    expect(jsonText({ a: 1, b: undefined, c: [NaN, Infinity, 0.5], d: 'x"y' })).toBe(
      '{"a":1,"c":[null,null,0.5],"d":"x\\"y"}',
    );
  });

  it('survives a copy with every field, and copies compare by their JSON text', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const copy = copyRecord(value);
        expect(sameJsonText(copy, value)).toBe(true);
      }),
    );
  });
});

describe('text form of an id', () => {
  it.each([
    [17, '17'],
    ['17', '17'],
    ['007', '007'],
    [1.5, '1.5'],
    [-3, '-3'],
    ['a b', 'a b'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [-1e21, '-1000000000000000000000'],
    [2 ** 80, '1208925819614629174706176'],
    [Number.MAX_VALUE, BigInt(Number.MAX_VALUE).toString()],
    [1e-7, '1e-7'],
    [Infinity, 'Infinity'],
    [NaN, 'NaN'],
  ])('%p is %p', (id, text) => {
    // From 1e21 on, String() switches to an exponent, as in "1e+21"; the rows demand plain digits
    // for whole numbers of that size, while the fraction 1e-7 keeps its exponent.
    expect(idText(id)).toBe(text);
  });

  it('of a number reads back to that number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true }), (id) => {
        // toBe tells 0 from -0, and -0 is written as "0", so an id of -0 is expected back as 0.
        // The infinities stay in the samples and read back from their names.
        expect(Number(idText(id))).toBe(id === 0 ? 0 : id);
      }),
    );
  });

  it('of a whole number is plain digits', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // Truncating turns a value such as -0.5 into -0, which must still come out as digits. The
        // infinities are kept out because their names would not match the pattern.
        const id = Math.trunc(value);
        expect(idText(id)).toMatch(/^-?\d+$/);
      }),
    );
  });
});

describe('loose comparison of ids', () => {
  it.each([
    [5, '5', true],
    [5, '05', true],
    [5, 5, true],
    ['5', '05', false],
    ['a', 'a', true],
    ['a', 'b', false],
    [5, 6, false],
    [5, '5x', false],
  ])('%p against %p is %p', (a, b, same) => {
    // A number and a text are compared by value, so 5 equals "05"; two texts are compared letter
    // by letter, so "5" and "05" differ. Loose equality is therefore not transitive: 5 equals both
    // of them.
    expect(sameId(a, b)).toBe(same);
  });

  it('equals a number and a text exactly when the text reads as that number', () => {
    fc.assert(
      fc.property(fc.integer(), fc.string({ maxLength: 5 }), (id, text) => {
        // An empty or blank text reads as 0, so the id 0 is expected to equal it.
        expect(sameId(id, text)).toBe(wholeTextNumber(text) === id);
        // Random texts seldom spell the random id, so this line makes sure the equal case is tried
        // in each run.
        expect(sameId(id, idText(id))).toBe(true);
      }),
    );
  });

  it('equals two texts only when identical', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 4 }), fc.string({ maxLength: 4 }), (a, b) => {
        expect(sameId(a, b)).toBe(a === b);
      }),
    );
  });
});

// Every double but -0 (NaN and the infinities too), which the shortest form writes as 0.
const anyDouble = fc.double().filter((value) => !Object.is(value, -0));

/**
 * toBe also tells 0 from -0, so an expected 0 is not met by -0.
 */
const same = (actual: number, expected: number) =>
  Number.isNaN(expected) ? expect(actual).toBeNaN() : expect(actual).toBe(expected);

describe('whole-text number reading', () => {
  it.each<[unknown, number]>([
    [' 1.5 ', 1.5],
    ['', 0],
    ['   ', 0],
    ['0x10', 16],
    ['0o10', 8],
    ['0b11', 3],
    ['-0x10', NaN],
    ['1e3', 1000],
    ['-2.5e-1', -0.25],
    ['+4', 4],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['abc', NaN],
    ['1.5x', NaN],
    [7, 7],
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, NaN],
  ])('reads %p as %p', (value, expected) => {
    // The whole text has to be a number once the blanks around it are gone. A sign is allowed
    // before decimals but not before a 0x prefix, and empty text and null give 0 while undefined
    // gives NaN.
    same(wholeTextNumber(value), expected);
  });

  it('reads any number written in shortest form, with blanks around, as itself', () => {
    fc.assert(
      fc.property(anyDouble, fc.constantFrom('', ' ', '\t', '\n '), (value, blank) => {
        same(wholeTextNumber(`${blank}${shortestDecimal(value)}${blank}`), value);
      }),
    );
  });
});

describe('leading-number reading', () => {
  it.each<[unknown, number]>([
    ['1.5x', 1.5],
    [' 2', 2],
    ['', NaN],
    ['x1', NaN],
    ['0x10', 0],
    ['1e3', 1000],
    ['-Infinityx', -Infinity],
    ['.5.5', 0.5],
    [2.25, 2.25],
    [null, NaN],
    [undefined, NaN],
  ])('reads %p as %p', (value, expected) => {
    // Reading stops at the first character that cannot continue a decimal number: "0x10" gives the
    // 0 before the x, and ".5.5" stops at the second point. Unlike the whole-text reading, empty
    // text and null give NaN here, not 0.
    same(leadingNumber(value), expected);
  });

  it('reads a number in shortest form followed by other text as that number', () => {
    fc.assert(
      fc.property(anyDouble, fc.constantFrom('', 'x', ' h', ',5', 'abc'), (value, tail) => {
        // None of the tails can extend the number before it; a digit, a point or an exponent would
        // change the value read. With 2 and ",5" the result must be 2, so a comma is no decimal
        // sign.
        same(leadingNumber(` ${shortestDecimal(value)}${tail}`), value);
      }),
    );
  });
});

describe('what counts as a number for the hours input', () => {
  it.each<[unknown, boolean]>([
    ['', true],
    ['1e3', true],
    ['0x1A', true],
    ['Infinity', true],
    ['1.5x', false],
    ['abc', false],
    [3, true],
  ])('%p: %p', (value, counts) => {
    // The empty text counts as a number, in line with its whole-text reading of 0, so a cleared
    // input is not refused as non-numeric.
    expect(readsAsNumber(value)).toBe(counts);
  });
});

describe('present and not empty', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [true, true],
    [1, true],
    [2, true],
    ['0', true],
    ['false', true],
    [{}, true],
    [[], true],
  ])('%p: %p', (value, present) => {
    // The text "0" and empty lists or records count as present, while the number 0 and false do
    // not, so a numeric zero cannot be told from a missing value by this test.
    expect(isPresent(value)).toBe(present);
  });
});
