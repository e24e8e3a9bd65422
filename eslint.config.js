const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'tmp/*', '.expo/*'] },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The package's index brings every icon font into the bundle; one family's file brings one.
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='@expo/vector-icons']",
          message: "Import the one icon family, e.g. '@expo/vector-icons/MaterialIcons'.",
        },
      ],
    },
  },
  {
    // Dependencies point down: these layers publish events or take ports instead.
    files: ['src/{apiHandler,model,manager,util,platform,helper,theme,config}/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/controllers/*',
                '**/components/*',
                '**/screens/*',
                '**/main/*',
                '**/segmentAndMenu/*',
                '**/universalComponents/*',
              ],
              message: 'A lower layer imports nothing above it: publish an event or take a port.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'tools/**/*.ts',
      'bench/**/*.ts',
      'e2e/**/*.ts',
      'jest/**/*.js',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
