// Large values kept in parts. AsyncStorage on Android keeps each value in one row of an SQLite
// table, and a row larger than the cursor window (2 MB) can be written but never read back: a
// period of a few thousand lines (the offline copy, a draft) would be lost. A value longer than one
// part is stored as parts under keys of its own, written with a header in one multiSet (one
// transaction on Android), and read back whole; callers see one value under one key.
import type { KeyValueStorage } from './types';

/** The multi-key operations of AsyncStorage that this needs. */
export interface MultiStorage {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

// In characters: at most 3 bytes each in the cursor window's UTF-8, so a part stays under 2 MB
// with room for the row's key.
export const PART_CHARS = 512 * 1024;

// No stored text begins with this character: every value is JSON or a plain token.
const MARK = '\u0001';
const HEADER = `${MARK}parts:`;

const partKey = (key: string, generation: string, index: number) =>
  `${key}${MARK}${generation}:${index}`;

interface Header {
  generation: string;
  count: number;
}

/** The header's generation and part count; undefined for a value stored whole. */
export function readHeader(value: string | null): Header | undefined {
  if (value === null || !value.startsWith(HEADER)) return undefined;
  const [generation = '', count = ''] = value.slice(HEADER.length).split(':');
  const parts = Number(count);
  if (generation === '' || !Number.isInteger(parts) || parts < 1) return undefined;
  return { generation, count: parts };
}

const partKeys = (key: string, { generation, count }: Header) =>
  Array.from({ length: count }, (_, index) => partKey(key, generation, index));

/** The value in parts of at most `size` characters, never splitting a surrogate pair. */
export function partsOf(value: string, size: number): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + size, value.length);
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(value.slice(start, end));
    start = end;
  }
  return parts;
}

/**
 * A key-value storage over `store` that keeps values longer than `partChars` in parts. Values
 * stored whole before keep being read as they are.
 */
export function splitValues(
  store: MultiStorage,
  partChars = PART_CHARS,
  newGeneration: () => string = () => Date.now().toString(36),
): KeyValueStorage {
  async function headerOf(key: string): Promise<Header | undefined> {
    const [[, value] = [key, null]] = await store.multiGet([key]);
    return readHeader(value);
  }

  return {
    async getItem(key) {
      const [[, value] = [key, null]] = await store.multiGet([key]);
      const header = readHeader(value);
      if (!header) return value;
      const parts = await store.multiGet(partKeys(key, header));
      const texts = parts.map(([, part]) => part);
      // A part that is missing would make another value: the header's value is not there.
      if (texts.some((part) => part === null)) return null;
      return texts.join('');
    },

    async setItem(key, value) {
      const old = await headerOf(key);
      // A short value that begins with the mark is kept in parts too, never read as a header.
      if (value.length <= partChars && !value.startsWith(MARK)) {
        await store.multiSet([[key, value]]);
      } else {
        // A new generation, so that parts of the old value are never read as the new one's.
        let generation = newGeneration();
        if (generation === old?.generation) generation += 'x';
        const parts = partsOf(value, partChars);
        await store.multiSet([
          ...parts.map((part, index) => [partKey(key, generation, index), part] as const),
          [key, `${HEADER}${generation}:${parts.length}`],
        ]);
      }
      if (old) await store.multiRemove(partKeys(key, old));
    },

    async removeItem(key) {
      const old = await headerOf(key);
      await store.multiRemove([key, ...(old ? partKeys(key, old) : [])]);
    },
  };
}
