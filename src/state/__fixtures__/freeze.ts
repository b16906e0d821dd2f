// Test support: inputs guarded to the bottom, so a slice that changes what it was given throws.
// Object.freeze alone cannot do it: the tests compile in sloppy mode, where a write to a frozen
// object is dropped without an error. A proxy's traps throw in every mode.

const guards = new WeakMap<object, object>();
const guarded = new WeakSet<object>();

function refuse(change: string, key: PropertyKey): never {
  throw new TypeError(`A frozen input was changed: ${change} ${String(key)}`);
}

const handler: ProxyHandler<object> = {
  // What is read from a guarded object is guarded too, so a write at any depth throws.
  get: (target, key, receiver) => deepFreeze(Reflect.get(target, key, receiver)),
  set: (_target, key) => refuse('set', key),
  defineProperty: (_target, key) => refuse('define', key),
  deleteProperty: (_target, key) => refuse('delete', key),
  setPrototypeOf: () => refuse('set the prototype of', 'it'),
  preventExtensions: () => refuse('prevent extensions of', 'it'),
};

/**
 * The value behind a guard that throws on every write, at every depth; a value guarded twice
 * gets the same guard, so identity checks hold.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || guarded.has(value)) return value;
  const known = guards.get(value);
  if (known) return known as T;
  const guard = new Proxy(value, handler);
  guards.set(value, guard);
  guarded.add(guard);
  return guard as T;
}

/** Applies the actions in turn, each to a guarded state with a guarded action. */
export function run<S, A>(slice: (state: S, action: A) => S, state: S, ...actions: A[]): S {
  return actions.reduce((before, action) => slice(deepFreeze(before), deepFreeze(action)), state);
}
