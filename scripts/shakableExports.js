// A Babel plugin for libraries whose ESM build names every export in one closing
// `export { a, b, c }`. Expo's tree shaking drops only exports that are declared as such
// (`export function a`), and counts a name in such a list as used by the module itself, so these
// libraries ship whole. Moving each plainly listed name onto its own declaration changes nothing
// at run time (the same bindings, live as before) and lets the shaker drop what no one imports.
//
// The shaker also counts a function that names itself in its body (valibot's schemas do, as
// `reference: string`) as used. Where the module imports nothing and runs nothing while it
// loads, so that no one can call it before its line, such a function becomes a constant holding
// the same function under an inner name of its own, which the shaker does not take for the export.
module.exports = function shakableExports({ types: t }) {
  /** Whether loading the module runs any code of its own: a call, `new` or a tagged template. */
  function runsWhileLoading(body) {
    let runs = false;
    for (const statement of body) {
      if (statement.isFunctionDeclaration()) continue;
      statement.traverse({
        Function(inner) {
          inner.skip();
        },
        'CallExpression|NewExpression|TaggedTemplateExpression|ClassDeclaration|ClassExpression'(
          found,
        ) {
          // A class's heritage and static parts run at load; a plain `class extends Error` runs
          // no code of the module.
          if (found.isClass()) {
            if (found.node.body.body.some((member) => member.static)) runs = true;
            return;
          }
          runs = true;
          found.stop();
        },
      });
      if (runs) return true;
    }
    return false;
  }

  /** Whether the top level names `name` anywhere but inside a function body. */
  function namedAtTopLevel(body, name) {
    let named = false;
    for (const statement of body) {
      if (statement.isFunctionDeclaration() || statement.isExportNamedDeclaration()) continue;
      statement.traverse({
        Function(inner) {
          inner.skip();
        },
        ReferencedIdentifier(reference) {
          if (reference.node.name === name) {
            named = true;
            reference.stop();
          }
        },
      });
      if (named) return true;
    }
    return false;
  }

  /** A function declaration that names itself becomes `const name = function name$self() {…}`. */
  function withInnerName(statement, body) {
    const node = statement.node;
    const name = node.id.name;
    let selfNamed = false;
    statement.traverse({
      ReferencedIdentifier(reference) {
        if (reference.node.name === name && reference.scope.getBinding(name)?.path === statement)
          selfNamed = true;
      },
    });
    if (!selfNamed || namedAtTopLevel(body, name)) return;
    const inner = statement.scope.generateUidIdentifier(`${name}$self`);
    statement.traverse({
      ReferencedIdentifier(reference) {
        if (reference.node.name === name && reference.scope.getBinding(name)?.path === statement)
          reference.replaceWith(t.identifier(inner.name));
      },
    });
    const expression = t.functionExpression(
      inner,
      node.params,
      node.body,
      node.generator,
      node.async,
    );
    statement.replaceWith(
      t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]),
    );
  }

  /**
   * The shaker tells whether a module uses an export or an import by name alone, so an inner
   * binding of the same name (Redux Toolkit's `createDraftSafeSelector` inside the function that
   * makes it), or a property key (`original:`), keeps it for good. Imports and such inner
   * bindings get names of their own; the code is the same.
   */
  function unshadowExports(program, renameImports) {
    const exported = new Set();
    for (const statement of program.get('body')) {
      const declaration = statement.node.declaration;
      if (!t.isExportNamedDeclaration(statement.node) || !declaration) continue;
      if ('id' in declaration && declaration.id) exported.add(declaration.id.name);
      if (t.isVariableDeclaration(declaration))
        for (const declarator of declaration.declarations)
          if (t.isIdentifier(declarator.id)) exported.add(declarator.id.name);
    }
    // The internals' uses of an import are told apart from a property of its name.
    if (renameImports)
      for (const statement of program.get('body'))
        if (statement.isImportDeclaration())
          for (const specifier of statement.node.specifiers)
            program.scope.rename(
              specifier.local.name,
              program.scope.generateUid(specifier.local.name),
            );
    if (exported.size === 0) return;
    program.traverse({
      Scope(path) {
        if (path.scope === program.scope) return;
        for (const [name, binding] of Object.entries(path.scope.bindings)) {
          // A class's or a named function's own name inside it is the declaration itself.
          if (!exported.has(name) || binding.path === program.scope.getBinding(name)?.path)
            continue;
          path.scope.rename(name, path.scope.generateUid(name));
        }
      },
    });
  }

  /**
   * The shaker keeps every top-level declaration that is not an export, and every import it
   * names, though the minifier drops the dead ones later: Redux Toolkit's helpers for entity
   * adapters and slices, which the app does not use, kept all of Immer so. Declared as exports,
   * they go where nothing uses them. Only for libraries whose namespace no one reads, so that the
   * extra names are never imported.
   */
  function exportInternals(program) {
    const exported = new Set();
    const body = program.get('body');
    for (const statement of body) {
      const node = statement.node;
      if (!t.isExportNamedDeclaration(node)) continue;
      for (const specifier of node.specifiers) {
        if (t.isIdentifier(specifier.local)) exported.add(specifier.local.name);
        if (t.isIdentifier(specifier.exported)) exported.add(specifier.exported.name);
      }
    }
    for (const statement of body) {
      const node = statement.node;
      const names =
        (t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) && node.id
          ? [node.id.name]
          : t.isVariableDeclaration(node) &&
              node.declarations.every((declarator) => t.isIdentifier(declarator.id))
            ? node.declarations.map((declarator) => declarator.id.name)
            : undefined;
      if (!names || names.some((name) => exported.has(name))) continue;
      statement.replaceWith(t.exportNamedDeclaration(node, []));
    }
  }

  return {
    name: 'shakable-exports',
    visitor: {
      Program(program, state) {
        const body = program.get('body');
        const declared = new Map();
        for (const statement of body) {
          const node = statement.node;
          if (t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) {
            if (node.id) declared.set(node.id.name, statement);
          } else if (
            t.isVariableDeclaration(node) &&
            node.declarations.length === 1 &&
            t.isIdentifier(node.declarations[0].id)
          ) {
            declared.set(node.declarations[0].id.name, statement);
          }
        }
        // A module that imports nothing is in no cycle, so nothing can reach its functions
        // before it has loaded.
        const quiet =
          !body.some((statement) => statement.isImportDeclaration() || statement.node.source) &&
          !runsWhileLoading(body);
        const moved = new Set();
        for (const statement of body) {
          const node = statement.node;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration) continue;
          const kept = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            const name = specifier.local.name;
            if (specifier.exported.name !== name || moved.has(name)) return true;
            const declaration = declared.get(name);
            if (!declaration) return true;
            moved.add(name);
            if (quiet && declaration.isFunctionDeclaration()) withInnerName(declaration, body);
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            return false;
          });
          if (kept.length === 0) statement.remove();
          else node.specifiers = kept;
        }
        if (state.opts.internals) exportInternals(program);
        unshadowExports(program, Boolean(state.opts.internals));
      },
    },
  };
};
