/*
 * Builds the lint setup as a list of entries, where each file gets the merged settings of the
 * entries whose patterns match it. The shared presets come first, so the project's own rule
 * settings override them.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import structure from './eslint-rules/structure.js';
import waits from './eslint-rules/waits.js';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'public/', 'build/', 'test-results/', '.cache/', 'src/generated/*.json'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, tavik: structure },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Imports go one way and never in a cycle (see eslint-rules/structure.js).
      'tavik/import-direction': 'error',
      'tavik/no-import-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Waits in the browser tests fail fast and never return early (see eslint-rules/waits.js).
    files: ['e2e/**/*.ts', 'src/**/*.{ts,tsx}'],
    plugins: { waits },
    rules: { 'waits/no-async-wait-predicate': 'error' },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: { 'waits/long-wait-names-its-work': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
