// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'wt', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'wt', style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Names such as main_chapter and getChapterHTMLtext are the domain's own.
      '@typescript-eslint/naming-convention': 'off',
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the KeyValueStore adapter (src/platform).' },
        { name: 'navigator', message: 'Use a platform adapter (src/platform).' },
        { name: 'window', message: 'Use a platform adapter (src/platform).' },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
