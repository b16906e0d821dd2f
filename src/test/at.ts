// Test support: an indexed read that fails the test, rather than reading on from undefined.

/** The entry at an index (from the end when negative); throws when there is none. */
export function at<T>(list: readonly T[] | undefined, index: number): T {
  const value = list?.at(index);
  if (value === undefined) throw new Error(`No entry at ${index} of ${list?.length ?? 'no list'}`);
  return value;
}
