// Lint rule: the ground floors of the app (src/core, src/platform, src/components, src/api,
// src/i18n, src/icons) import no feature folder at run time. Features reach them only through
// the tables that the composition root (src/app) hands in at start-up; a type-only import is
// allowed, since it leaves nothing in the built code. Every form that loads a module counts:
// imports, re-exports (`export *` too), `import()` of a literal, of a template or of a
// concatenation (judged by the folder its fixed start names), and `import.meta.glob`.
//
// Test files and test helpers may use every feature, so no module of the app may load one:
// a production module anywhere in src/ imports no test file or helper at run time.
import fs from 'node:fs';
import path from 'node:path';

export const GROUND_FLOORS = ['core', 'platform', 'components', 'api', 'i18n', 'icons'];

/** Ground-floor modules exempt by name: test files and test helpers, which build whole stores. */
const TEST_FILE = /(\.test\.[cm]?[jt]sx?|[\\/]testing\.[cm]?[jt]sx?)$/;
/** Test code by its path from the project's root: test files, `testing` modules and folders, src/test/. */
const TEST_PATH = /(\.test(\.[cm]?[jt]sx?)?$|(^|[\\/])testing(\.[cm]?[jt]sx?)?$|(^|[\\/])testing[\\/]|^src[\\/]test([\\/]|$))/;
/** Packages only test code loads: a module that imports one is a test helper. */
const TEST_PACKAGE = /^(vitest|@vitest\/|@testing-library\/)/;
/** How the bundler completes a path without an extension (vite.config.ts). */
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];
const GLOB_MAGIC = /[*?{}[\]()!+@]/;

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

const isFile = (candidate) => {
  try {
    return fs.statSync(candidate).isFile();
  } catch {
    return false;
  }
};

/** Whether a path the bundler would complete names a file (else it names a folder's index). */
const namesFile = (target) => isFile(target) || EXTENSIONS.some((extension) => isFile(target + extension));

/**
 * What a module source says for sure: its text up to the first part computed at run time, and
 * whether anything follows. A literal is fixed whole; a template or a concatenation is fixed up
 * to its first expression; anything else has no fixed start.
 */
function fixedStart(node) {
  if (node.type === 'Literal') return typeof node.value === 'string' ? { text: node.value, open: false } : { text: '', open: true };
  if (node.type === 'TemplateLiteral') {
    const text = node.quasis[0]?.value.cooked ?? '';
    return { text, open: node.expressions.length > 0 };
  }
  if (node.type === 'BinaryExpression' && node.operator === '+') {
    const left = fixedStart(node.left);
    if (left.open) return left;
    const right = fixedStart(node.right);
    return { text: left.text + right.text, open: right.open };
  }
  return { text: '', open: true };
}

function isMetaGlob(callee) {
  return (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'MetaProperty' &&
    callee.object.meta.name === 'import' &&
    callee.object.property.name === 'meta' &&
    callee.property.type === 'Identifier' &&
    callee.property.name === 'glob'
  );
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'A ground floor imports no feature folder at run time, and no production module imports test code' },
    schema: [],
    messages: {
      upward:
        'A ground floor ({{from}}) imports the feature folder "{{to}}" at run time. Let the composition root (src/app) hand it in, or import only types.',
      unknown:
        'A ground floor ({{from}}) loads a module whose folder is computed at run time ("{{to}}"); it may be a feature folder. Name the folder in the fixed part of the path.',
      testCode: 'A production module imports the test code "{{to}}" at run time; test files and helpers may use every feature, so the app never loads them.',
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const where = srcFolderOf(file);
    if (!where) return {};
    const project = path.dirname(where.root);
    const isGroundFloor = GROUND_FLOORS.includes(where.rest[0]) && !TEST_FILE.test(file);
    const isTestPath = (target) => TEST_PATH.test(path.relative(project, target));
    /** Run-time loads of the project's own modules, judged once the whole file is read. */
    const loads = [];
    let importsTestPackage = false;

    /**
     * Where a load lands: a ground floor, a feature folder, outside src/, or no telling. An
     * open path's computed part names one entry of the folder its fixed start ends in.
     */
    function landing(text, open, base) {
      if (open && !text.includes('/')) return { kind: 'unknown' };
      const target = path.resolve(base, open ? text.slice(0, text.lastIndexOf('/') + 1) : text);
      const rel = path.relative(where.root, target);
      const outside = rel.startsWith('..') || path.isAbsolute(rel);
      const segments = rel ? rel.split(path.sep) : [];
      // Computed under src/ itself, it picks the folder; from outside it may lead back in.
      if (open && (outside || segments.length === 0)) return { kind: 'unknown', target };
      if (outside || segments.length === 0) return { kind: 'outside', target };
      // A file directly in src/ is no feature; a bare folder name, with or without its
      // trailing slash, loads that folder's index.
      if (!open && segments.length === 1 && !text.endsWith('/') && namesFile(target)) return { kind: 'ground', target };
      return { kind: GROUND_FLOORS.includes(segments[0]) ? 'ground' : 'feature', top: segments[0], target };
    }

    /** Notes a run-time load; `base` is the folder its path starts from. */
    function record(node, fixed, base = path.dirname(file)) {
      const { text, open } = fixed;
      if (!open && TEST_PACKAGE.test(text)) importsTestPackage = true;
      // A package (a bare name) is never a feature; a path computed from its start may be anything.
      if (!text.startsWith('.') && !(open && text === '')) return;
      loads.push({ node, text, open, base });
    }

    function judge({ node, text, open, base }) {
      const landed = landing(text, open, base);
      if (!open && landed.target && isTestPath(landed.target) && !isTestPath(file) && !importsTestPackage) {
        context.report({ node, messageId: 'testCode', data: { to: text } });
        return;
      }
      if (!isGroundFloor) return;
      if (landed.kind === 'feature') context.report({ node, messageId: 'upward', data: { from: where.rest[0], to: landed.top } });
      else if (landed.kind === 'unknown') context.report({ node, messageId: 'unknown', data: { from: where.rest[0], to: text || '(computed)' } });
    }

    /** The fixed start of one `import.meta.glob` pattern, with the folder it counts from. */
    function globLoad(pattern, baseOption) {
      const fixed = fixedStart(pattern);
      // A negative pattern only leaves files out.
      if (!fixed.open && fixed.text.startsWith('!')) return undefined;
      const at = fixed.text.search(GLOB_MAGIC);
      let text = at < 0 ? fixed.text : fixed.text.slice(0, at);
      const open = fixed.open || at >= 0;
      if (baseOption && !text.startsWith('/')) {
        if (baseOption.open) return { fixed: { text: '', open: true } };
        text = path.posix.join(baseOption.text, text);
        if (!text.startsWith('.') && !text.startsWith('/')) text = `./${text}`;
      }
      // A pattern from `/` counts from the project's root, the folder that holds src/.
      if (text.startsWith('/')) return { fixed: { text: `.${text}`, open }, base: project };
      return { fixed: { text, open } };
    }

    return {
      ImportDeclaration(node) {
        if (TEST_PACKAGE.test(String(node.source.value))) importsTestPackage = true;
        if (!isTypeOnly(node)) record(node.source, fixedStart(node.source));
      },
      ExportNamedDeclaration(node) {
        if (node.source && !isTypeOnly(node)) record(node.source, fixedStart(node.source));
      },
      ExportAllDeclaration(node) {
        if (node.exportKind !== 'type') record(node.source, fixedStart(node.source));
      },
      ImportExpression(node) {
        record(node.source, fixedStart(node.source));
      },
      CallExpression(node) {
        if (!isMetaGlob(node.callee)) return;
        const [patterns, options] = node.arguments;
        const baseProperty = options?.type === 'ObjectExpression' ? options.properties.find((p) => p.type === 'Property' && (p.key.name ?? p.key.value) === 'base') : undefined;
        const baseOption = baseProperty ? fixedStart(baseProperty.value) : undefined;
        const list = patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns ?? node];
        for (const pattern of list) {
          const load = pattern && globLoad(pattern, baseOption);
          if (load) record(pattern, load.fixed, load.base);
        }
      },
      'Program:exit'() {
        for (const load of loads) judge(load);
      },
    };
  },
};
