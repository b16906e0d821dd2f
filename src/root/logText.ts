// The text of the action log, with the session's bearer token masked wherever it stands.

export const MASK = '***';

/** JSON text of a logged value with every `token` field masked, wherever a record stands. */
export function logText(value: unknown): string {
  try {
    const text = JSON.stringify(value, (key, field: unknown) =>
      key === 'token' && field !== undefined ? MASK : field,
    );
    return text ?? String(value);
  } catch {
    return '[unprintable]';
  }
}

/** One log entry: a header line, then the state before, the action and the state after. */
export function logEntry(
  action: { type: string },
  time: Date,
  before: string,
  after: string,
): string[] {
  return [
    `action ${action.type} @ ${time.toISOString()}`,
    `prev state ${before}`,
    `action ${logText(action)}`,
    `next state ${after}`,
  ];
}
