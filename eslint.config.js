// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const { readdirSync } = require('node:fs');
const { createNodeResolver, importX } = require('eslint-plugin-import-x');

// The floors of the house, top to bottom: app → pages → navigation → bookmarks → providers, pipes →
// content → platform. An import never runs up a floor.
const layer = (name) => `./src/${name}`;
const above = {
  platform: ['content', 'providers', 'pipes', 'bookmarks', 'navigation', 'pages', 'app'],
  content: ['providers', 'pipes', 'bookmarks', 'navigation', 'pages', 'app'],
  providers: ['pipes', 'bookmarks', 'navigation', 'pages', 'app'],
  pipes: ['providers', 'bookmarks', 'navigation', 'pages', 'app'],
  bookmarks: ['navigation', 'pages', 'app'],
  navigation: ['pages', 'app'],
  pages: ['app'],
};
const floorZones = Object.entries(above).map(([target, from]) => ({
  target: layer(target),
  from: from.map(layer),
  message: `${target} sits below ${from.join(', ')}: it must not import from there.`,
}));
// A screen reaches another only through the screen registry; widgets they share live in pages/shared.
const pageZones = readdirSync(`${__dirname}/src/pages`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    target: layer(`pages/${name}`),
    from: layer('pages'),
    except: name === 'shared' ? ['./shared'] : [`./${name}`, './shared'],
    message: 'Screens open each other through the screen registry (src/navigation), not by import.',
  }));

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
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs'] })] },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...floorZones, ...pageZones] },
      ],
      'import-x/no-cycle': 'error',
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
    // Pure content logic: plain functions, no framework, and nothing of the platform but its types.
    files: ['src/content/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@angular/*', '@ionic/*'], message: 'Content logic has no framework.' },
            {
              group: ['**/platform/**'],
              allowTypeImports: true,
              message: 'Only platform types reach content.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
