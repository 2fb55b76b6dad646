import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { resolve } from 'node:path';
import { layersPlugin } from './scripts/lint/layer-imports.mjs';
import { moduleStatePlugin } from './scripts/lint/module-state.mjs';

const testFiles = ['**/*.test.{ts,tsx}'];

const layerBoundaries = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: testFiles,
  plugins: { layers: layersPlugin },
  rules: { 'layers/imports-one-way': ['error', { srcRoot: resolve(import.meta.dirname, 'src') }] },
};

/**
 * No module of src/ holds mutable state: the entry function makes what lives as long as the
 * process and hands it down. Each exception names its file, its binding and why it may stay.
 */
const moduleState = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: testFiles,
  plugins: { state: moduleStatePlugin },
  rules: {
    'state/no-module-state': [
      'error',
      {
        srcRoot: resolve(import.meta.dirname, 'src'),
        stateFactories: ['loadOnce', 'lazyPage'],
        allowed: [
          {
            file: 'core/log.ts',
            name: 'sink',
            reason: 'the developer log is written from every layer; the entry sets where it goes',
          },
          {
            file: 'core/log.ts',
            name: 'debugPrintHook',
            reason: 'the debug print is called from every layer; the entry silences it',
          },
          // Code loaders: each keeps the module a dynamic import fetched, as the browser's own
          // module map does; a second import would give the same module. What they add is the
          // module at hand without waiting, and a new try after a failed fetch.
          {
            file: 'app/license-agreement/dialog-code.ts',
            name: 'loadAgreementDialog',
            reason: "code loader: the licence dialog's module",
          },
          {
            file: 'audio/playback-handler-slot.ts',
            name: 'loadServiceStart',
            reason: "code loader: the playback handler's module",
          },
          {
            file: 'shell/lazy-app-bar.tsx',
            name: 'loadAppBar',
            reason: "code loader: the app bar's module",
          },
        ],
      },
    ],
  },
};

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
  layerBoundaries,
  moduleState,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
