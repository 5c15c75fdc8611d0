// @ts-check
const eslint = require('@eslint/js');
/**
 * Its `config` helper accepts the `extends` key inside an entry and flattens the result into the
 * array ESLint reads.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Entries apply in order, and a later one wins for files that several match: a script under
// `server/` gets the TypeScript rules, then has `no-console` turned off. The first entry holds
// only `ignores`, so it excludes those folders for the whole run.
module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/prefer-inject': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The server's record fields keep their own names (no_akaun, r_negeri, _lat).
      '@typescript-eslint/naming-convention': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.mjs', '*.config.ts'],
    rules: { 'no-console': 'off', 'no-empty-pattern': 'off' },
  },
);
