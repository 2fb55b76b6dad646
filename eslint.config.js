import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { resolve } from 'node:path';
import { layersPlugin } from './scripts/lint/layer-imports.mjs';

const testFiles = ['**/*.test.{ts,tsx}'];

const layerBoundaries = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: testFiles,
  plugins: { layers: layersPlugin },
  rules: { 'layers/imports-one-way': ['error', { srcRoot: resolve(import.meta.dirname, 'src') }] },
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
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
