// The Babel step that lets the bundles drop unused exports of libraries that list their exports
// in one statement: every binding is exported as before, under the same names and values.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { type PluginItem, transformSync } from '@babel/core';

/**
 * An ES module has no `require` of its own. This one resolves from this file's location and serves
 * twice: it loads the CommonJS plugin and finds valibot on disk.
 */
const require = createRequire(import.meta.url);
const shakableExports: PluginItem = require('../scripts/shakableExports.js');

/**
 * The declarations differ on purpose: a reassigned `let`, a class that names itself, a `const`
 * with two names, a value exported both plainly and under an alias, and a function left out of the
 * list.
 */
const library = `
let store;
function setStore(value) { store = value; }
function getStore() { return store; }
const undefined_ = () => undefined;
var Failure = class extends Error {};
class Schema { static of() { return new Schema(); } }
const a = 1, b = 2;
function hidden() { return 'not exported'; }
export { Failure, Schema, a, b, getStore, setStore, store, undefined_ as undefined, undefined_ };
`;

/** The module's exports after `plugins`, run as CommonJS. */
function exportsOf(plugins: PluginItem[], source = library): Record<string, unknown> {
  // The step under test stands ahead of the CommonJS transform, because Babel visits a node with
  // its plugins in array order. Turning off both config lookups keeps the project's own Babel
  // settings out of the result.
  const code = transformSync(source, {
    babelrc: false,
    configFile: false,
    plugins: [...plugins, '@babel/plugin-transform-modules-commonjs'],
  })?.code;
  const module = { exports: {} as Record<string, unknown> };
  // Code built with `new Function` sees its parameters and globals, not this file's `require`. A
  // source that imports something would therefore fail here, so such sources are checked as text
  // through `moved`.
  new Function('module', 'exports', code ?? '')(module, module.exports);
  return module.exports;
}

/**
 * Without the CommonJS transform the output keeps its `export` statements, so tests can match on
 * them.
 */
const moved = (code: string) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [shakableExports] })?.code ??
  '';

describe('exports listed in one statement', () => {
  it('keeps every name, its value and its live binding', () => {
    const before = exportsOf([]);
    const after = exportsOf([shakableExports]);
    // Sorted, since moving exports out of the list may change the order in which they are defined.
    assert.deepEqual(Object.keys(after).sort(), Object.keys(before).sort());
    assert.equal(after.a, 1);
    assert.equal(after.b, 2);
    assert.equal((after.undefined as () => unknown)(), undefined);
    assert.equal(after.undefined, after.undefined_);
    // `of()` reaches the class through its own name, so this fails if the inner reference and the
    // export become different classes.
    assert.ok((after.Schema as { of(): unknown }).of() instanceof (after.Schema as never));
    assert.ok(new (after.Failure as ErrorConstructor)() instanceof Error);
    // `store` has no value until this call. Reading `after.store` afterwards shows that the
    // assignment inside the module reaches the export; a value copied at load would still be
    // undefined.
    (after.setStore as (value: string) => void)('kept');
    assert.equal(after.store, 'kept');
    assert.equal((after.getStore as () => string)(), 'kept');
    assert.equal('hidden' in after, false);
  });

  it('declares each plainly listed name as exported and keeps the rest in the list', () => {
    const code = moved(library);
    for (const declared of [
      'export let store;',
      'export function setStore(',
      'export const undefined_ =',
      'export var Failure =',
      'export class Schema',
    ])
      assert.ok(code.includes(declared), declared);
    // An alias, and a declaration of two names, stay listed as they were.
    assert.match(code, /export \{ a, b, undefined_ as undefined \};/);
    // The first half matters: if the function were dropped altogether, the second half would pass
    // by itself.
    assert.ok(code.includes('function hidden()') && !code.includes('export function hidden'));
  });

  it('gives a function that names itself an inner name, where the module runs nothing at load', () => {
    const selfNamed = `
function schema() { return { reference: schema }; }
export { schema };
`;
    const code = moved(selfNamed);
    // A function expression's own name is visible only inside it, so the body can refer to itself
    // without using the exported `const`. Unlike a function declaration, a `const` cannot be used
    // before its line has run.
    assert.match(code, /export const schema = function _schema\$self\(\) \{/);
    const { schema } = exportsOf([shakableExports], selfNamed) as {
      schema: () => { reference: unknown };
    };
    assert.equal(schema().reference, schema);
    // Code run at load, or an import (a possible cycle), could call it before its line.
    for (const loading of [`${selfNamed}const made = schema();`, `import 'x';${selfNamed}`])
      assert.ok(moved(loading).includes('export function schema()'));
  });

  it('names an inner binding apart from the export it shadows, and keeps what both do', () => {
    const shadowing = `
const make = (v) => { const made = () => v; made.again = () => made; return made; };
const made = make(1);
export { make, made };
`;
    const code = moved(shadowing);
    assert.match(code, /export const made = make\(1\);/);
    // The source has `made` six times: four in the closure, one in the outer declaration, one in
    // the list. One may remain, the exported declaration; a renamed `_made` does not count, as an
    // underscore is a word character.
    assert.equal((code.match(/\bmade\b/g) ?? []).length, 1, code);
    const { made, make } = exportsOf([shakableExports], shadowing) as {
      made: (() => number) & { again(): unknown };
      make: (v: number) => (() => number) & { again(): unknown };
    };
    assert.equal(made(), 1);
    // Holds only if the inner declaration and its uses were renamed together.
    assert.equal(made.again(), made);
    assert.equal(make(2)(), 2);
  });

  it('with internals, declares the top-level helpers as exports and renames imports', () => {
    const source = `
import { isDraft } from 'immer';
const isDraftTyped = isDraft;
function helper(o) { return { isDraft: isDraftTyped(o) }; }
export { helper };
`;
    const code =
      transformSync(source, {
        babelrc: false,
        configFile: false,
        plugins: [[shakableExports, { internals: true }]],
      })?.code ?? '';
    // The new name is left open, but `\1` requires the import and its use to agree on it.
    assert.match(
      code,
      /import \{ isDraft as (\w+) \} from 'immer';\nexport const isDraftTyped = \1;/,
    );
    assert.ok(code.includes('export function helper('));
    // The property key keeps its name although the import called `isDraft` is renamed; callers
    // read that key.
    assert.ok(code.includes('isDraft: isDraftTyped(o)'));
  });

  it('leaves alone a list that re-exports another module', () => {
    const code = "import { x } from './x';\nexport { x };\nexport { y } from './y';";
    // The whole text is compared, so the input must be written exactly as Babel prints it.
    assert.equal(moved(code), code);
  });
});

describe('valibot after the step', () => {
  // `require.resolve` picks the CommonJS build, which has no `export` list to work on; the `.mjs`
  // file beside it does.
  const source = readFileSync(require.resolve('valibot').replace(/\.cjs$/, '.mjs'), 'utf8');
  type Valibot = typeof import('valibot');
  const as = exportsOf([shakableExports], source) as unknown as Valibot;
  const plain = exportsOf([], source) as unknown as Valibot;
  // Takes the library as an argument so that each copy parses with schemas it built itself.
  const build = (v: Valibot) =>
    v.object({
      date: v.string(),
      id: v.union([v.number(), v.string()]),
      hours: v.optional(v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(24))),
      kind: v.picklist(['a', 'b']),
      days: v.array(v.pipe(v.number(), v.integer())),
      flag: v.boolean(),
      upper: v.optional(
        v.pipe(
          v.string(),
          v.transform((text) => text.toUpperCase()),
        ),
      ),
    });

  it('reads every value as before', () => {
    // The first two values are valid, and `upper: 'x'` comes out as `'X'`. The third breaks only
    // the limit of 24 with `hours: 25`; the fourth fails in several fields at once.
    const values: unknown[] = [
      { date: 'd', id: 1, kind: 'a', days: [1, 2], flag: true, upper: 'x' },
      { date: 'd', id: '1', hours: 8, kind: 'b', days: [], flag: false },
      { date: 'd', id: 1, hours: 25, kind: 'a', days: [], flag: true },
      { date: 'd', id: null, kind: 'c', days: [1.5], flag: 'no' },
      [],
      null,
    ];
    for (const value of values) {
      const ours = as.safeParse(build(as), value);
      const theirs = plain.safeParse(build(plain), value);
      assert.equal(ours.success, theirs.success, JSON.stringify(value));
      assert.deepEqual(ours.output, theirs.output);
      // On success `issues` is undefined on both sides, which also compares as equal.
      assert.deepEqual(
        ours.issues?.map((issue) => issue.message),
        theirs.issues?.map((issue) => issue.message),
      );
    }
  });
});
