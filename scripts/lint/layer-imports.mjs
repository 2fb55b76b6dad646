// The lint gate's layer rule: a module of src/ imports only from its own layer and the layers
// below it. Each relative import is resolved against the importing file, so the rule judges the
// folder the import lands in (src/platform/ads is platform/, not ads/).
import { dirname, relative, resolve, sep } from 'node:path';

/** Layers, lowest first. The peers of one row do not import each other unless `peerImports` allows it. */
export const layerRows = [
  ['config'],
  ['core'],
  ['platform'],
  ['ui'],
  ['shell'],
  ['screens', 'audio', 'qibla', 'ads', 'engagement'],
  ['app'],
];
export const layerOrder =
  'config <- core <- platform <- ui <- shell <- (screens, audio, qibla, ads, engagement) <- app <- main.tsx';
/** Peers that may import each other: the ads start-up creates the telemetry service. */
const peerImports = { ads: ['engagement'] };

/** The layer of a path inside `srcRoot`: its first folder, 'main' for the entry, else undefined. */
function layerOf(path, srcRoot) {
  const inside = relative(srcRoot, path);
  if (inside.startsWith('..') || inside === '') return undefined;
  const [first, ...rest] = inside.split(sep);
  if (rest.length === 0) return /^main(\.tsx?)?$/.test(first) ? 'main' : undefined;
  return first;
}

/** Why `from` may not import `to`, or undefined when it may. */
export function forbiddenReason(from, to) {
  if (from === to || to === undefined || from === undefined || from === 'main') return undefined;
  if (to === 'main') return 'main.tsx';
  const fromRow = layerRows.findIndex((names) => names.includes(from));
  const toRow = layerRows.findIndex((names) => names.includes(to));
  if (fromRow < 0 || toRow < 0) return undefined;
  if (toRow < fromRow) return undefined;
  if (toRow === fromRow && (peerImports[from] ?? []).includes(to)) return undefined;
  return `${to}/`;
}

/** @type {import('eslint').Rule.RuleModule} */
export const layerImportsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run one way through the layers of src/.' },
    schema: [
      { type: 'object', properties: { srcRoot: { type: 'string' } }, required: ['srcRoot'] },
    ],
  },
  create(context) {
    const { srcRoot } = context.options[0];
    const file = context.filename;
    const from = layerOf(file, srcRoot);
    if (from === undefined || from === 'main') return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = forbiddenReason(from, layerOf(resolve(dirname(file), source), srcRoot));
      if (target === undefined) return;
      context.report({
        node,
        message: `${from}/ may not import ${target}. Imports run one way: ${layerOrder}. Hand what a lower layer needs down from above (a parameter, a context, a registration).`,
      });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      TSImportType: (node) => {
        const literal = node.argument?.literal ?? node.source;
        if (literal?.type === 'Literal') check(node, literal.value);
      },
    };
  },
};

export const layersPlugin = { rules: { 'imports-one-way': layerImportsRule } };
