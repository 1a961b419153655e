// Two rules that keep src/ in its layers: `layers` checks every relative import against the
// folder table given in eslint.config.js, `no-cycle` refuses a static import that leads back to
// the importing file. Both resolve the specifier to a path first, so './x.ts' and
// '../../stores/x.ts' are judged by where they land, never by how they are spelled.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Where `node` names another module: its source literal, and whether it is loaded statically. */
function importsOf(node) {
  switch (node.type) {
    case 'ImportDeclaration':
      return { source: node.source, static: node.importKind !== 'type' && !allTypes(node) };
    case 'ExportNamedDeclaration':
    case 'ExportAllDeclaration':
      return node.source ? { source: node.source, static: node.exportKind !== 'type' } : null;
    case 'ImportExpression':
      return { source: node.source, static: false };
    case 'NewExpression':
      // new URL('./x.worker.ts', import.meta.url): a worker or asset the bundler follows.
      if (
        node.callee.type === 'Identifier' &&
        node.callee.name === 'URL' &&
        node.arguments.length === 2 &&
        node.arguments[1].type === 'MemberExpression' &&
        node.arguments[1].object.type === 'MetaProperty'
      ) {
        return { source: node.arguments[0], static: false };
      }
      return null;
    default:
      return null;
  }
}

function allTypes(declaration) {
  return (
    declaration.specifiers.length > 0 &&
    declaration.specifiers.every((s) => s.type === 'ImportSpecifier' && s.importKind === 'type')
  );
}

function literal(source) {
  return source && source.type === 'Literal' && typeof source.value === 'string'
    ? source.value
    : null;
}

/** The file a relative specifier names (its ?query dropped), or null for a package. */
function resolveSpecifier(fromFile, specifier) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  return path.resolve(path.dirname(fromFile), specifier.replace(/[?#].*$/, ''));
}

/** 'pages', 'main/openPage.tsx', 'sw', …: the part of src/ a file belongs to, or null. */
function placeIn(srcRoot, file) {
  const relative = path.relative(srcRoot, file).split(path.sep).join('/');
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  return relative;
}

function matches(place, pattern) {
  // 'pages' matches the folder; 'platform/*/protocol.ts' a file shape; 'main.tsx' one file.
  const source = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]+');
  return new RegExp(`^${source}(/|$)`).test(place);
}

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the folder table: no arrow runs the wrong way.' },
    schema: [
      {
        type: 'object',
        properties: {
          folders: { type: 'array' },
          testsMayAlsoImport: { type: 'array' },
        },
        required: ['folders'],
      },
    ],
  },
  create(context) {
    const { folders, testsMayAlsoImport = [] } = context.options[0];
    const srcRoot = path.join(context.cwd, 'src');
    const file = context.filename;
    const from = placeIn(srcRoot, file);
    if (from === null) return {};
    const rule = folders.find((folder) => folder.files.some((pattern) => matches(from, pattern)));
    if (!rule) return {};
    const allowed = /\.test\.tsx?$/.test(file)
      ? [...rule.mayImport, ...testsMayAlsoImport]
      : rule.mayImport;
    const check = (node) => {
      const found = importsOf(node);
      const specifier = found && literal(found.source);
      const target = specifier && resolveSpecifier(file, specifier);
      if (!target) return;
      const to = placeIn(srcRoot, target);
      if (to === null) return;
      if (allowed.some((pattern) => matches(to, pattern))) return;
      context.report({
        node: found.source,
        message: `${from.split('/')[0]}/ must not import src/${to}: ${rule.why}`,
      });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      NewExpression: check,
    };
  },
};

// The static import graph of the files read so far in this run, from their text. Cheap enough:
// specifiers are explicit relative paths, so no resolver is needed beyond path arithmetic.
const graph = new Map();
const STATIC_IMPORT =
  /(?:^|[\n;])\s*(?:import|export)\s+(type\s+)?((?:[\w$*\s,]|\{[^}]*\})*?)\s*from\s*['"](\.\.?\/[^'"]+)['"]|(?:^|[\n;])\s*import\s*['"](\.\.?\/[^'"]+)['"]/g;

function staticImports(file) {
  let edges = graph.get(file);
  if (edges) return edges;
  edges = [];
  graph.set(file, edges);
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return edges;
  }
  for (const match of text.matchAll(STATIC_IMPORT)) {
    const [, typeOnly, clause = '', specifier, bare] = match;
    if (typeOnly) continue;
    const names = /^\{([^}]*)\}$/.exec(clause.trim());
    if (names && names[1].split(',').every((name) => /^\s*(type\s|$)/.test(name))) continue;
    const target = resolveSpecifier(file, specifier ?? bare);
    if (target) edges.push(target);
  }
  return edges;
}

/** The path from `start` back to `goal` along static imports, or null. */
function pathBack(start, goal) {
  const seen = new Set();
  const walk = (file, trail) => {
    if (file === goal) return trail;
    if (seen.has(file)) return null;
    seen.add(file);
    for (const next of staticImports(file)) {
      const found = walk(next, [...trail, next]);
      if (found) return found;
    }
    return null;
  };
  return walk(start, [start]);
}

const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'No static import leads back to the importing file.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    // This file's own imports are read from the text being linted, not from the disk.
    graph.delete(file);
    return {
      'ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration'(node) {
        const found = importsOf(node);
        const specifier = found && found.static && literal(found.source);
        const target = specifier && resolveSpecifier(file, specifier);
        if (!target) return;
        const cycle = pathBack(target, file);
        if (!cycle) return;
        const names = [file, ...cycle].map((f) => path.relative(context.cwd, f));
        context.report({
          node: node.source,
          message: `Import cycle: ${names.join(' → ')}. Move what both need to a module of its own.`,
        });
      },
    };
  },
};

export default { rules: { layers, 'no-cycle': noCycle } };
