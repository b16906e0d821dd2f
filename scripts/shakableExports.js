// A Babel plugin for libraries whose ESM build names every export in one closing
// `export { a, b, c }`. Expo's tree shaking drops only exports that are declared as such
// (`export function a`), and counts a name in such a list as used by the module itself, so these
// libraries ship whole. Moving each plainly listed name onto its own declaration changes nothing
// at run time (the same bindings, live as before) and lets the shaker drop what no one imports.
module.exports = function shakableExports({ types: t }) {
  return {
    name: 'shakable-exports',
    visitor: {
      Program(program) {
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
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            return false;
          });
          if (kept.length === 0) statement.remove();
          else node.specifiers = kept;
        }
      },
    },
  };
};
