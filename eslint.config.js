import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import capas from './lint/capas.js';

// The cache keeps a file's result while the file and the config are unchanged; the layer rule's
// own source is part of the config, so editing the rule lints everything again.
const versionCapas = createHash('sha256').update(readFileSync(new URL('./lint/capas.js', import.meta.url))).digest('hex');

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'dev-dist', 'test-results', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, capas },
    settings: { versionCapas },
    rules: {
      'capas/importaciones': 'error',
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['public/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
);
