/*
 * Tests storage that cuts long values into parts, over a fake Android database that cannot read
 * back a row that is too large. platform.storage is built in layers: ordered around splitValues
 * around the database, so tests write through the top and look at the raw rows below. The same
 * path is tried with the offline copy's own functions, and partsOf is tested alone at the end.
 */
import { keptKeys, keptText, readKeptPeriods, writeKept } from '../../state/offline/offlineCopy';
import { lineItem, period } from '../../test/examples';
import { platform } from '..';
import { installFakePlatform } from '../fake';
import { FakeAndroidDatabase } from '../fakeStorage';
import { ordered } from '../ordered';
import { PART_CHARS, partsOf, splitValues } from '../splitValues';

/** A period of the benchmark's size: 31 days of 30 categories of 10 activities. */
function largePeriod(lines = 9300) {
  const byDay: Record<string, Record<string, ReturnType<typeof lineItem>[]>> = {};
  for (let n = 0; n < lines; n += 1) {
    const day = `2026-12-${String((n % 31) + 1).padStart(2, '0')}`;
    // Each run of 310 lines is one category and passes over the 31 days ten times: n = 0, 31, ...
    // 279 fall on day 01 of category 0, and n = 310 starts category 1 on day 01.
    const category = String(Math.floor(n / 310));
    const lines = ((byDay[day] ??= {})[category] ??= []);
    lines.push(
      lineItem({
        lineItemId: 100000 + n,
        categoryId: Number(category),
        categoryName: `CATEGORY ${category}`,
        subCategoryId: n,
        subCategoryName: `ACTIVITY ${category}-${n % 10}`,
        hoursLogged: n % 10 === 0 ? 1 : 0,
        date: day,
      }),
    );
  }
  return period({ lineItemsByDayByCategory: byDay, tsPeriod: '12/01/2026 - 12/31/2026' });
}

let database: FakeAndroidDatabase;
let generations: number;

beforeEach(() => {
  installFakePlatform();
  database = new FakeAndroidDatabase();
  generations = 0;
  // The counter makes generation names predictable: g1, g2 and so on, from the start in each test.
  platform.storage = ordered(splitValues(database, PART_CHARS, () => `g${(generations += 1)}`));
});

const storedKeys = () => [...database.rows.keys()].sort();

describe('a large period on Android', () => {
  const place = { userId: 3, owner: 7, module: 'TS' };
  const key = keptKeys.periods(place);

  it('is kept and read back whole through the offline copy, two to a list, where one row could not be', async () => {
    // The kept list holds every period of the owner and module: two of 9,300 lines each.
    const periods = [largePeriod(), { ...largePeriod(), id: 102, tsPeriodId: 56 }];
    const text = keptText(periods, 1_700_000_000_000);
    // Guards the test itself: a smaller text would fit the window and prove nothing.
    expect(text.length).toBeGreaterThan(2 * 1024 * 1024);

    // The fault: stored as one value, Android writes it but cannot read it back.
    const whole = new FakeAndroidDatabase();
    await whole.multiSet([[key, text]]);
    await expect(whole.multiGet([key])).rejects.toThrow(/CursorWindow/);

    await writeKept(place.userId, key, text);
    expect(await platform.storage.getItem(key)).toBe(text);
    const kept = await readKeptPeriods(place);
    expect(kept?.value.map((one) => one.id)).toEqual([101, 102]);
    expect(kept?.value[1]?.lineItemsByDayByCategory?.['2026-12-01']?.['0'] ?? []).toHaveLength(10);
  });

  it('replaces its parts when stored again, large or small, and leaves none when removed', async () => {
    const storage = platform.storage;
    const first = 'a'.repeat(PART_CHARS * 2 + 5);
    await storage.setItem(key, first);
    // Two full parts, one of 5 characters and the row under the key itself make four.
    expect(storedKeys()).toHaveLength(4);

    const second = 'b'.repeat(PART_CHARS + 1);
    await storage.setItem(key, second);
    expect(await storage.getItem(key)).toBe(second);
    // Two parts and the key's row: the three parts of the first value are gone.
    expect(storedKeys()).toHaveLength(3);

    await storage.setItem(key, 'small');
    // A value that fits one part is stored whole under its key.
    expect(storedKeys()).toEqual([key]);
    expect(await storage.getItem(key)).toBe('small');

    await storage.setItem(key, first);
    await storage.removeItem(key);
    expect(storedKeys()).toEqual([]);
    expect(await storage.getItem(key)).toBeNull();
  });

  it('keeps the old value when the new one does not fit the database', async () => {
    const small = new FakeAndroidDatabase(3 * 1024 * 1024);
    const storage = splitValues(small, PART_CHARS);
    const old = 'o'.repeat(PART_CHARS * 2);
    await storage.setItem(key, old);
    // The write fails midway through a longer value, so the old parts may not be given up before
    // the new value is in.
    await expect(storage.setItem(key, 'n'.repeat(PART_CHARS * 5))).rejects.toThrow(/full/);
    expect(await storage.getItem(key)).toBe(old);
  });

  it('reads a value stored whole before parts existed, and none whose part is gone', async () => {
    await database.multiSet([['user', '{"token":"t"}']]);
    expect(await platform.storage.getItem('user')).toBe('{"token":"t"}');

    await platform.storage.setItem(key, 'c'.repeat(PART_CHARS * 2));
    // Takes the second key in sort order as a part, which counts on the key's row sorting just
    // before its parts and ahead of "user".
    const [, part] = storedKeys();
    database.rows.delete(part ?? '');
    expect(await platform.storage.getItem(key)).toBeNull();
  });

  it('never reads a stored text that begins like a header as one', async () => {
    // Taken for a header, this would send the read after two parts that do not exist, and the
    // answer would be null.
    const tricky = '\u0001parts:g9:2';
    await platform.storage.setItem('note', tricky);
    expect(await platform.storage.getItem('note')).toBe(tricky);
  });
});

describe('parts', () => {
  it.each([
    ['an empty text', '', 4, []],
    ['a text of one part', 'abcd', 4, ['abcd']],
    ['a text of several parts', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['a surrogate pair at a boundary', `abc${'\u{1F600}'}d`, 4, ['abc', '\u{1F600}d']],
  ])('of %s', (_case, text, size, expected) => {
    // The emoji fills units 3 and 4, so a cut at 4 would halve it: the first part stops at 3 and
    // the pair moves whole into the next.
    expect(partsOf(text, size)).toEqual(expected);
    expect(partsOf(text, size).join('')).toBe(text);
  });

  it('stay under the cursor window even in three-byte characters', () => {
    // Three bytes is the most one UTF-16 unit takes in UTF-8, as a surrogate pair needs four for
    // two. PART_CHARS can thus be at most 699050.
    const text = '\u20ac'.repeat(PART_CHARS);
    expect(new TextEncoder().encode(partsOf(text, PART_CHARS)[0]).length).toBeLessThan(
      2 * 1024 * 1024,
    );
  });
});
