// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const { readdirSync } = require('node:fs');
const { createNodeResolver, importX } = require('eslint-plugin-import-x');

// The floors of the house, top to bottom. An import never runs up a floor. Features (folders with one
// entry file, `index.ts`) sit on the floor of the screens; below them, navigation → bookmarks → providers
// and pipes keep their own order.
const FEATURES = ['search', 'compare', 'peek', 'reading', 'edition-switcher', 'print', 'share'];
const FLOORS = [
  ['app'],
  ['pages', ...FEATURES],
  ['navigation'],
  ['bookmarks'],
  ['providers', 'pipes'],
  ['content'],
  ['platform'],
];
const layer = (name) => `./src/${name}`;
const floorZones = FLOORS.flatMap((floor, depth) => {
  const above = FLOORS.slice(0, depth).flat();
  return above.length === 0
    ? []
    : floor.map((target) => ({
        target: layer(target),
        from: above.map(layer),
        message: `${target} sits below ${above.join(', ')}: it must not import from there.`,
      }));
});
const srcFolders = readdirSync(`${__dirname}/src`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => name);
// A feature is used only through its index.ts; features and screens never reach into another's insides.
const featureZones = FEATURES.map((feature) => ({
  target: srcFolders.filter((name) => name !== feature).map(layer),
  from: layer(feature),
  except: ['./index.ts', './_index.scss'],
  message: `Import ${feature} through its index.ts.`,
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
const featurePageZones = FEATURES.map((feature) => ({
  target: layer(feature),
  from: layer('pages'),
  except: ['./shared'],
  message: 'Features open screens through the screen registry (src/navigation), not by import.',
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
        { basePath: __dirname, zones: [...floorZones, ...featureZones, ...pageZones, ...featurePageZones] },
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
