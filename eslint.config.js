/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports between the top folders run one way: the shell (app/) over the pages (saved/, screens/),
// those over the pieces they share (ui/), and all of them over service/, which imports none of
// them. The article age text is a leaf of screens/ that saved/ may take. testing/ holds the test
// helpers, which only tests may import.
const layers = [
  {
    target: './service',
    from: ['./app', './saved', './screens', './ui', './testing'],
    message:
      'service/ is the bottom layer: it imports no shell, page, shared piece or test helper.',
  },
  {
    target: './ui',
    from: ['./app', './saved', './screens'],
    message: 'ui/ is shared by every page: it imports no shell and no page.',
  },
  { target: './screens', from: ['./app'], message: 'screens/ imports nothing from app/.' },
  { target: './screens', from: ['./saved'], message: 'screens/ imports nothing from saved/.' },
  { target: './saved', from: ['./app'], message: 'saved/ imports nothing from app/.' },
  {
    target: './saved',
    from: ['./screens'],
    except: ['./articleAge.ts'],
    message: 'saved/ takes only the article age text from screens/.',
  },
  {
    target: './screens/articleAge.ts',
    from: ['./screens'],
    message: 'The article age text is a leaf that saved/ takes: it imports nothing of screens/.',
  },
];
const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'testing/**',
  'e2e/**',
  'native/**',
  'bench/**',
];
// Tests keep to the same layers, and every test may take the helpers in testing/.
const testLayers = layers.map((zone) => ({
  ...zone,
  from: zone.from.filter((dir) => dir !== './testing'),
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.e2e/*', '.expo/*', 'node_modules/*', 'server/media/*', 'bench/out/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // A value and its type may share a name (the enum-like constants).
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            ...layers,
            { target: '.', from: './testing', message: 'testing/ is for tests only.' },
          ],
        },
      ],
      // Every package the code imports is one package.json declares; the app's own code takes
      // only its dependencies, the build, tests and benches may take the development ones.
      'import/no-extraneous-dependencies': [
        'error',
        {
          devDependencies: [
            ...testFiles,
            'scripts/**',
            'jest.setup.ts',
            // The store's engine for tests and the fuzzer, on a real file.
            'saved/sqlite/node.ts',
            '**/*.d.ts',
          ],
        },
      ],
      // No import circles: a module in one is evaluated half-made by whichever member asks for it
      // first, and the pages' chunk would reach back into the shell that loads it. Dynamic
      // import() edges count, and so do require() calls (which the pages' chunk uses to evaluate
      // its pages on first use); type-only imports do not, as they are gone once compiled.
      'import/no-cycle': ['error', { commonjs: true, disableScc: true }],
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Diagnostic lines go through service/log.ts, the one place that writes to the console.
    files: ['app/**', 'saved/**', 'screens/**', 'service/**', 'ui/**'],
    ignores: [...testFiles, 'service/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: testLayers }],
    },
  },
]);
