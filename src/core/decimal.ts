/** The shortest decimal text that reads back to the same double: 24, 7.5, 0.30000000000000004, NaN. */
export function shortestDecimal(value: number): string {
  return String(value);
}
