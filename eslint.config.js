import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * Layers, lowest first: a module imports only from its own layer and the layers below it. The
 * peers of one row do not import each other, except where `peerImports` allows it.
 */
const layerRows = [
  ['config'],
  ['core'],
  ['platform'],
  ['ui'],
  ['shell'],
  ['screens', 'audio', 'qibla', 'ads', 'engagement'],
  ['app'],
];
const layerOrder =
  'config <- core <- platform <- ui <- shell <- (screens, audio, qibla, ads, engagement) <- app <- main.tsx';
/** Peers that may import each other: the ads start-up creates the telemetry service. */
const peerImports = { ads: ['engagement'] };

/** The layers `layer` must not import. */
function forbiddenFor(layer) {
  const row = layerRows.findIndex((names) => names.includes(layer));
  const peers = layerRows[row].filter(
    (name) => name !== layer && !(peerImports[layer] ?? []).includes(name),
  );
  return [...peers, ...layerRows.slice(row + 1).flat()];
}

/** A relative import that climbs out of its layer into `target` (a folder of src/, or main). */
function importRegexOf(target) {
  const tail = target === 'main' ? '(\\.tsx?)?$' : '(/|$)';
  return `^(\\.\\./)+${target}${tail}`;
}

/** The boundary rules of `layer`: static and dynamic imports of what it must not import. */
function boundaryRules(layer) {
  const targets = [...forbiddenFor(layer), 'main'];
  const message = (target) =>
    `${layer}/ may not import ${target === 'main' ? 'main.tsx' : `${target}/`}. Imports run one way: ${layerOrder}. Hand what a lower layer needs down from above (a parameter, a context, a registration).`;
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: targets.map((target) => ({
          regex: importRegexOf(target),
          message: message(target),
        })),
      },
    ],
    'no-restricted-syntax': [
      'error',
      ...targets.map((target) => ({
        selector: `ImportExpression[source.value=/${importRegexOf(target).replaceAll('/', '\\/')}/]`,
        message: message(target),
      })),
    ],
  };
}

const testFiles = ['**/*.test.{ts,tsx}'];

const layerBoundaries = layerRows.flat().map((layer) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: testFiles,
  rules: boundaryRules(layer),
}));

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-sourcemaps/**',
      'dist-*/**',
      'dev-dist/**',
      'public/**',
      'src/config/apps/*/public/**',
      'test-results/**',
      'playwright-report/**',
      'reports/**',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.strictTypeChecked, ...tseslint.configs.stylisticTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/consistent-type-definitions': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Tests index fixtures they built themselves.
    files: ['**/*.test.{ts,tsx}', 'tests/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  // Tests may assemble an app from any layer.
  ...layerBoundaries,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
