// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');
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

// Around the app: the Chromium tests and the bench may use the tools, never each other; the tools use neither;
// the app uses none of the three.
const outsideZones = [
  {
    target: './e2e',
    from: './bench',
    message: 'The Chromium tests do not import the bench; share it through tools/.',
  },
  {
    target: './bench',
    from: './e2e',
    message: 'The bench does not import the Chromium tests; share it through tools/.',
  },
  {
    target: './tools',
    from: ['./e2e', './bench'],
    message: 'The tools import neither the tests nor the bench.',
  },
  {
    target: './src',
    from: ['./e2e', './bench', './tools'],
    message: 'The app imports no test, bench or tool.',
  },
];
const importSettings = {
  'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs'] })],
};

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
    settings: importSettings,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [...floorZones, ...featureZones, ...pageZones, ...featurePageZones, ...outsideZones],
        },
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
    // A promise left floating hides its failure; a deliberate fire-and-forget is `void` with its reason.
    files: ['src/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts'],
    languageOptions: {
      parserOptions: {
        project: [
          './tsconfig.app.json',
          './tsconfig.worker.json',
          './tsconfig.spec.json',
          './tsconfig.sqlite-spec.json',
          './tsconfig.e2e.json',
        ],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/**/*.spec.ts', 'src/testing/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    // The plain-JavaScript tools and the bench run in Node, and drive pages of the browser.
    files: ['tools/**/*.mjs', 'bench/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: __dirname, zones: outsideZones }],
      'import-x/no-cycle': 'error',
    },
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
