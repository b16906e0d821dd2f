// Fake storage for tests: a key-value store that can be told to fail, and Android's database limits.
import type { KeyValueStorage } from './types';

export class FakeStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  /** Keys whose next operations fail with this error. */
  readonly failing = new Map<string, Error>();
  readonly operations: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  private check(key: string): void {
    const failure = this.failing.get(key);
    if (failure) throw failure;
  }
  async getItem(key: string) {
    this.operations.push(`get ${key}`);
    this.check(key);
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.operations.push(`set ${key}`);
    this.check(key);
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.operations.push(`remove ${key}`);
    this.check(key);
    this.values.delete(key);
  }
}

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/**
 * AsyncStorage's database on Android as far as its limits go: a transaction that would take the
 * database over its size fails whole, and a row larger than the cursor window cannot be read.
 */
export class FakeAndroidDatabase {
  readonly rows = new Map<string, string>();
  constructor(
    readonly databaseBytes = ANDROID_DATABASE_MB * 1024 * 1024,
    readonly windowBytes = 2 * 1024 * 1024,
  ) {}

  get usedBytes(): number {
    let total = 0;
    for (const [key, value] of this.rows) total += utf8Bytes(key) + utf8Bytes(value);
    return total;
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((key) => {
      const value = this.rows.get(key) ?? null;
      if (value !== null && utf8Bytes(key) + utf8Bytes(value) > this.windowBytes) {
        throw new Error('Row too big to fit into CursorWindow');
      }
      return [key, value] as const;
    });
  }
  async multiSet(pairs: readonly (readonly [string, string])[]) {
    const after = new Map(this.rows);
    for (const [key, value] of pairs) after.set(key, value);
    let total = 0;
    for (const [key, value] of after) total += utf8Bytes(key) + utf8Bytes(value);
    if (total > this.databaseBytes) throw new Error('database or disk is full');
    for (const [key, value] of pairs) this.rows.set(key, value);
  }
  async multiRemove(keys: readonly string[]) {
    for (const key of keys) this.rows.delete(key);
  }
}

/** The size the Android build gives AsyncStorage's database (plugins/withAsyncStorageSize.js). */
export const ANDROID_DATABASE_MB = 64;
