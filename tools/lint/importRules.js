// The project's own import rules: the boundaries between modules and between layers, and no import
// that climbs three or more folders. Each import's target is read from its specifier alone (a
// relative path or the `@/` alias of src), so the rules need no resolver and no type information.
import { dirname, relative, resolve } from 'node:path';

/** The alias of src in tsconfig.json and vite.config.ts. */
export const SRC_ALIAS = '@/';

const VIEW_FOLDERS = new Set(['page', 'view', 'dialog', 'widget']);
const FRAMEWORK = new Set(['common', 'router', 'platform']);
/** Models shared by every module: the one module folder any module may import. */
const SHARED_MODULE = 'common';

/** The target's path from the project's root ('src/…', forward slashes), or undefined for a package. */
export function importTarget(spec, fromFile, root) {
  if (spec.startsWith(SRC_ALIAS)) return `src/${spec.slice(SRC_ALIAS.length)}`;
  if (!spec.startsWith('./') && !spec.startsWith('../') && spec !== '.' && spec !== '..') return undefined;
  return relative(root, resolve(dirname(fromFile), spec))
    .split(/[\\/]/)
    .join('/');
}

/**
 * What a project path is: the shared framework, a module (with its name), or other; and its layer
 * inside a module: a view or dialog, a view model, or the module's API (its repository).
 */
export function classify(path) {
  const seg = path.split('/');
  if (seg[0] !== 'src') return { area: 'other' };
  if (FRAMEWORK.has(seg[1])) return { area: 'framework', repository: seg[1] === 'common' && seg[2] === 'repository' };
  if (seg[1] !== 'module' || seg.length < 3) return { area: 'other' };
  const inner = seg.slice(3);
  const layer = inner.some((s) => VIEW_FOLDERS.has(s)) ? 'view' : inner.includes('vm') ? 'vm' : inner.includes('api') ? 'api' : undefined;
  return { area: 'module', module: seg[2], layer, repository: layer === 'api' };
}

/** Why `from` may not import `to` (both project paths), or undefined when it may. */
export function boundaryViolation(from, to, { isTest = false } = {}) {
  const a = classify(from);
  const b = classify(to);
  if (b.area !== 'module') {
    if (a.area === 'module' && a.layer === 'view' && !isTest && b.repository) return 'viewImportsRepository';
    return undefined;
  }
  // A framework test may drive the framework with a module's real pieces (every route table, every
  // kit's notifier rules); the framework's own code names no module.
  if (a.area === 'framework') return isTest ? undefined : 'frameworkImportsModule';
  if (a.area !== 'module') return undefined;
  if (a.module !== b.module && b.module !== SHARED_MODULE) return 'moduleImportsModule';
  if (isTest) return undefined;
  if (a.layer === 'view' && b.repository) return 'viewImportsRepository';
  if (a.layer === 'vm' && b.layer === 'view') return 'viewModelImportsView';
  return undefined;
}

/** How many folders a relative specifier climbs ('../../x' climbs two). */
export function climbs(spec) {
  return /^(?:\.\.\/)*/.exec(spec)[0].length / 3;
}

const TEST_FILE = /\.(test|e2e)\.tsx?$/;
/** Calls whose first argument is a module path: Vitest's module mocks and actual imports. */
const PATH_CALLS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

/** Calls `check(node, spec)` for every module specifier of the file: imports, re-exports, import(), augmentations and vi.mock paths. */
function eachSpecifier(check) {
  const literal = (node, source) => {
    if (source && source.type === 'Literal' && typeof source.value === 'string') check(node, source.value, source);
  };
  return {
    ImportDeclaration: (node) => literal(node, node.source),
    ExportNamedDeclaration: (node) => literal(node, node.source),
    ExportAllDeclaration: (node) => literal(node, node.source),
    ImportExpression: (node) => literal(node, node.source),
    // `declare module '…'`: an augmentation names its module by path too.
    TSModuleDeclaration: (node) => literal(node, node.id),
    CallExpression(node) {
      const callee = node.callee;
      if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier' || callee.object.name !== 'vi') return;
      if (callee.property.type === 'Identifier' && PATH_CALLS.has(callee.property.name)) literal(node, node.arguments[0]);
    },
  };
}

const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Modules do not import each other; views do not import repositories; view models do not import views; the shared framework imports no module.' },
    schema: [
      {
        type: 'object',
        properties: { exceptions: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      moduleImportsModule: "A module does not import another module ('{{spec}}'); what both need goes to src/module/common or the shared framework.",
      viewImportsRepository: "A view or dialog does not import a repository or the API ('{{spec}}'); its view model holds the repository.",
      viewModelImportsView: "A view model does not import a view ('{{spec}}'); move what both need out of the view folders.",
      frameworkImportsModule: "The shared framework imports no module ('{{spec}}').",
      staleException: '{{file}} keeps the boundaries now: take it off the exceptions in eslint.config.js.',
    },
  },
  create(context) {
    const root = context.cwd;
    const file = relative(root, context.filename).split(/[\\/]/).join('/');
    const excepted = (context.options[0]?.exceptions ?? []).includes(file);
    const isTest = TEST_FILE.test(file);
    let exceptionUsed = false;
    const visitors = eachSpecifier((node, spec, source) => {
      const to = importTarget(spec, context.filename, root);
      if (to === undefined) return;
      const why = boundaryViolation(file, to, { isTest });
      if (!why) return;
      if (why !== 'moduleImportsModule' && excepted) {
        exceptionUsed = true;
        return;
      }
      context.report({ node: source, messageId: why, data: { spec } });
    });
    // A mended file leaves the list, so that the rule holds for it from then on.
    visitors['Program:exit'] = (node) => {
      if (excepted && !exceptionUsed) context.report({ node, messageId: 'staleException', data: { file } });
    };
    return visitors;
  },
};

const noDeepRelativeImport = {
  meta: {
    type: 'suggestion',
    docs: { description: 'An import that climbs three or more folders names its target by the src alias instead.' },
    schema: [],
    messages: { deep: "'{{spec}}' climbs {{n}} folders: import it as '@/…' (npx tsx scripts/codemods/aliasImports.ts rewrites them)." },
  },
  create(context) {
    return eachSpecifier((node, spec, source) => {
      const n = climbs(spec);
      if (n >= 3) context.report({ node: source, messageId: 'deep', data: { spec, n } });
    });
  },
};

export const importRules = {
  meta: { name: 'house' },
  rules: { boundaries, 'no-deep-relative-import': noDeepRelativeImport },
};
