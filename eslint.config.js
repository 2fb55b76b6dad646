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

/**
 * Single edges that stay until the code on their far side moves down; each names the exact
 * module path allowed (relative to src/).
 */
const pendingEdges = [
  // The playback engine and media session still take their item record from audio/.
  {
    files: ['src/platform/audio-engine/**', 'src/platform/media-session/**'],
    allow: ['audio/tracks'],
  },
  // The playback handler still reports its errors through the crash-reporting module.
  { files: ['src/audio/playback-handler.ts'], allow: ['engagement/crash-reporting'] },
  // The dispatcher and the screen frame still reach analytics, crash reports and the rate check.
  {
    files: ['src/shell/navigation-dispatcher.ts', 'src/shell/screen-frame.tsx'],
    allow: ['engagement/analytics', 'engagement/crash-reporting', 'engagement/rate-prompt'],
  },
];

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The layers `layer` must not import. */
function forbiddenFor(layer) {
  const row = layerRows.findIndex((names) => names.includes(layer));
  const peers = layerRows[row].filter(
    (name) => name !== layer && !(peerImports[layer] ?? []).includes(name),
  );
  return [...peers, ...layerRows.slice(row + 1).flat()];
}

/** The boundary rules of `layer`, with `allow` (paths under src/) let through. */
function boundaryRules(layer, allow = []) {
  const targets = [...forbiddenFor(layer), 'main'];
  const regexFor = (target) => {
    const allowed = allow
      .filter((path) => path.startsWith(`${target}/`))
      .map((path) => `(?!${escapeRegex(path)}$)`)
      .join('');
    const tail = target === 'main' ? '(\\.tsx?)?$' : '(/|$)';
    return `^(\\.\\./)+${allowed}${escapeRegex(target)}${tail}`;
  };
  const message = (target) =>
    `${layer}/ may not import ${target === 'main' ? 'main.tsx' : `${target}/`}. Imports run one way: ${layerOrder}. Hand what a lower layer needs down from above (a parameter, a context, a registration).`;
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: targets.map((target) => ({ regex: regexFor(target), message: message(target) })),
      },
    ],
    'no-restricted-syntax': [
      'error',
      ...targets.map((target) => ({
        selector: `ImportExpression[source.value=/${regexFor(target).replaceAll('/', '\\/')}/]`,
        message: message(target),
      })),
    ],
  };
}

const testFiles = ['**/*.test.{ts,tsx}'];

const layerBoundaries = layerRows.flat().flatMap((layer) => {
  const pending = pendingEdges.filter((edge) =>
    edge.files.every((pattern) => pattern.startsWith(`src/${layer}/`)),
  );
  return [
    {
      files: [`src/${layer}/**/*.{ts,tsx}`],
      ignores: [...testFiles, ...pending.flatMap((edge) => edge.files)],
      rules: boundaryRules(layer),
    },
    ...pending.map((edge) => ({
      files: edge.files.map((pattern) =>
        pattern.endsWith('**') ? `${pattern}/*.{ts,tsx}` : pattern,
      ),
      ignores: testFiles,
      rules: boundaryRules(layer, edge.allow),
    })),
  ];
});

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dev-dist/**',
      'public/**',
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
