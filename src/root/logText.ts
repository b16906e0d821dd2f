// The action log's entries, with the session's bearer token masked wherever it stands: as texts
// (a phone's system log keeps only text) or as the objects themselves (a browser's console).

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

const isRecord = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== 'object') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return Array.isArray(value) || prototype === Object.prototype || prototype === null;
};

// States share their unchanged parts and are never changed in place, so what a part masks to is
// worked out once. Lines of plain fields are looked at again instead: there are thousands of them.
const maskedParts = new WeakMap<object, unknown>();

function maskedPart(value: Record<string, unknown>): unknown {
  const known = maskedParts.get(value);
  if (known !== undefined) return known;
  let copy: Record<string, unknown> | undefined;
  let nested = false;
  for (const key of Object.keys(value)) {
    const field = value[key];
    let shown = field;
    if (key === 'token' && field !== undefined) shown = MASK;
    else if (isRecord(field)) {
      nested = true;
      shown = maskedPart(field);
    }
    if (shown !== field) {
      copy ??= (Array.isArray(value) ? [...value] : { ...value }) as Record<string, unknown>;
      copy[key] = shown;
    }
  }
  const result = copy ? Object.freeze(copy) : value;
  if (nested || copy) maskedParts.set(value, result);
  return result;
}

/**
 * A logged value as an object: the value itself where it holds no `token`, otherwise a copy of
 * each record on the way to one, the token masked. The value is never changed.
 */
export function logValue(value: unknown): unknown {
  if (!isRecord(value)) return value;
  try {
    return maskedPart(value);
  } catch {
    return '[unprintable]';
  }
}

/**
 * One log entry as one text: a header line, then the state before, the action and the state
 * after, a line each. One text, because React Native's console re-escapes every argument of a
 * call that has several, which costs more than building the states' JSON.
 */
export function logEntry(
  action: { type: string },
  time: Date,
  before: string,
  after: string,
): [string] {
  return [
    `action ${action.type} @ ${time.toISOString()}\nprev state ${before}\naction ${logText(action)}\nnext state ${after}`,
  ];
}

/** The same entry with the states and the action as objects, for a console that keeps them. */
export function logObjectEntry(
  action: { type: string },
  time: Date,
  before: unknown,
  after: unknown,
): unknown[] {
  return [
    `action ${action.type} @ ${time.toISOString()}\nprev state`,
    logValue(before),
    '\naction',
    logValue(action),
    '\nnext state',
    logValue(after),
  ];
}
