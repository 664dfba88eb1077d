// Lint rule: the ground floors of the app (src/core, src/platform, src/components, src/api,
// src/i18n, src/icons) import no feature folder at run time. Features reach them only through
// the tables that the composition root (src/app) hands in at start-up; a type-only import is
// allowed, since it leaves nothing in the built code.
import path from 'node:path';

export const GROUND_FLOORS = ['core', 'platform', 'components', 'api', 'i18n', 'icons'];

/** Test files and test helpers build whole stores and may use every feature. */
const TEST_FILE = /(\.test\.[cm]?[jt]sx?|[\\/]testing\.[jt]sx?)$/;

function srcFolderOf(file) {
  const parts = path.resolve(file).split(path.sep);
  const at = parts.lastIndexOf('src');
  if (at < 0 || at === parts.length - 1) return undefined;
  return { root: parts.slice(0, at + 1).join(path.sep), rest: parts.slice(at + 1) };
}

function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'A ground floor imports no feature folder at run time' },
    schema: [],
    messages: {
      upward:
        'A ground floor ({{from}}) imports the feature folder "{{to}}" at run time. Let the composition root (src/app) hand it in, or import only types.',
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const where = srcFolderOf(file);
    if (!where || !GROUND_FLOORS.includes(where.rest[0])) return {};
    if (TEST_FILE.test(file)) return {};

    function check(node, source) {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), source.value);
      const rel = path.relative(where.root, target);
      if (rel.startsWith('..') || path.isAbsolute(rel)) return;
      const top = rel.split(path.sep)[0];
      // A file directly in src/ (or a ground floor) is no feature.
      if (!top || GROUND_FLOORS.includes(top) || rel.split(path.sep).length === 1) return;
      context.report({ node: source, messageId: 'upward', data: { from: where.rest[0], to: top } });
    }

    return {
      ImportDeclaration(node) {
        if (!isTypeOnly(node)) check(node, node.source);
      },
      ExportNamedDeclaration(node) {
        if (node.source && !isTypeOnly(node)) check(node, node.source);
      },
      ExportAllDeclaration(node) {
        if (node.exportKind !== 'type') check(node, node.source);
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node, node.source);
      },
    };
  },
};
