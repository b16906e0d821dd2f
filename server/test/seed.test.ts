import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { openDatabase } from '../src/db';
import { demoPeriods } from '../src/seed';
import { startServer } from '../src/server';

const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('the demo periods', () => {
  // Seeded on any day of a week, the open period holds that day and the working week a user of
  // the demo goes on to fill in: this one, or on a weekend the coming one.
  for (const [seeded, week] of [
    ['2027-01-04', '2027-01-04'], // Monday
    ['2027-01-06', '2027-01-04'],
    ['2027-01-08', '2027-01-04'], // Friday
    ['2027-01-09', '2027-01-11'], // Saturday
    ['2027-01-10', '2027-01-11'], // Sunday
    ['2027-01-03', '2027-01-04'], // Sunday, a new year's first week
  ] as const) {
    it(`seeded on ${seeded}, holds it and the week of ${week}`, () => {
      const today = new Date(`${seeded}T10:00:00`);
      const { open, earlier } = demoPeriods(today);
      const keys = open.map(iso);
      assert.equal(keys.length, 14);
      assert.ok(keys[0]! <= seeded && seeded <= keys.at(-1)!, `${seeded} lies in ${keys}`);
      const monday = new Date(`${week}T00:00:00`);
      for (let i = 0; i < 5; i++) {
        const day = iso(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i));
        assert.ok(keys.includes(day), `${day} lies in ${keys}`);
      }
      assert.ok(open.every((day) => day.getDay() !== 0 && day.getDay() !== 6));
      assert.equal(earlier.length, 14);
      assert.ok(iso(earlier.at(-1)!) < keys[0]!);
    });
  }
});

describe('a start on demo data seeded weeks ago', () => {
  const start = async (dataDir: string, day: string) => {
    const lines: string[] = [];
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir,
      clock: () => new Date(`${day}T10:00:00`).getTime(),
      log: (line) => lines.push(line),
    });
    await server.close();
    return lines.filter((line) => line.includes('holds today'));
  };

  it('says that no period holds today and how to seed afresh; not while one does', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-seed-'));
    try {
      assert.deepEqual(await start(dataDir, '2027-01-04'), []);
      assert.deepEqual(await start(dataDir, '2027-01-14'), []);
      const [line, ...more] = await start(dataDir, '2027-02-15');
      assert.match(line ?? '', /No period in .* holds today.*--reset seeds the demo data/);
      assert.deepEqual(more, []);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('says nothing of an empty database', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-seed-'));
    try {
      // A database file made before the start holds the schema and no data.
      openDatabase(dataDir, false).db.close();
      assert.deepEqual(await start(dataDir, '2027-02-15'), []);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
