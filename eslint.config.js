const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const fence = require('./tools/lint/fencePlugin');

// Every folder of src, and what a file in it may import from the other folders. Dependencies point
// down: screens -> controllers -> managers -> REST client -> records -> helpers -> platform ->
// util -> config. The look (`theme`) is for views, so only platform views draw with it below the
// screens. The registry sits in `manager` but holds no logic: every layer may look things up in it.
const upper = ['screens', 'main', 'components', 'universalComponents', 'segmentAndMenu', 'controllers'];
const mayImport = {
  manager: ['apiHandler', 'model', 'helper', 'platform', 'util', 'config'],
  apiHandler: ['model', 'helper', 'platform', 'util', 'config'],
  model: ['helper', 'platform', 'util', 'config'],
  helper: ['platform', 'util', 'config'],
  platform: ['theme', 'util', 'config'],
  theme: ['util', 'config'],
  util: ['config'],
  config: [],
};
const everyFolder = [...upper, ...Object.keys(mayImport), 'testing'];
const lowerLayerFiles = `src/{${Object.keys(mayImport).join(',')}}/**/*.{ts,tsx}`;

// Each layer's zones: the folders it may not import, and apart from them the manager folder, whose
// registry alone (`manager/registry.ts`) every layer may use.
const layerZones = Object.entries(mayImport).flatMap(([layer, allowed]) => {
  const message = `${layer} imports only ${allowed.join(', ') || 'packages'}: publish an event, take a port or move the code.`;
  const refused = everyFolder.filter((folder) => folder !== layer && !allowed.includes(folder));
  const zone = (from, except) => ({ target: `./src/${layer}`, from, except, message });
  return [
    zone(
      refused.filter((folder) => folder !== 'manager').map((f) => `./src/${f}`),
      [],
    ),
    ...(refused.includes('manager') ? [zone('./src/manager', ['./registry.ts'])] : []),
  ];
});
// Controllers hold no views: of the view folders they take only the field state, which imports
// no React.
const controllerZones = [
  { from: ['./src/screens', './src/main', './src/segmentAndMenu', './src/components'], except: [] },
  { from: './src/universalComponents', except: ['./textEditingController.ts'] },
].map(({ from, except }) => ({
  target: './src/controllers',
  from,
  except,
  message: 'A controller imports no view: keep the logic in the controller and let the view call it.',
}));
// Shared views never reach into a screen or the app's start-up.
const viewZones = ['components', 'universalComponents', 'segmentAndMenu'].map((folder) => ({
  target: `./src/${folder}`,
  from: ['./src/screens', './src/main'],
  message: 'A shared view imports no screen: move what both need into components.',
}));

const fenceRules = [
  'import/no-cycle',
  'import/no-restricted-paths',
  'fence/native-no-cycle',
  'no-restricted-syntax',
];

const iconFamilies = {
  selector: "ImportDeclaration[source.value='@expo/vector-icons']",
  message: "Import the one icon family, e.g. '@expo/vector-icons/MaterialIcons'.",
};
// An import or require whose target the fence can't read is a hole in it.
const unreadableTargets = [
  {
    selector: "ImportExpression:not([source.type='Literal'])",
    message: 'Import a fixed path, so the layer fence can check it.',
  },
  {
    selector: "CallExpression[callee.name='require']:not([arguments.0.type='Literal'])",
    message: 'Require a fixed path, so the layer fence can check it.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'tmp/*', '.expo/*'] },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { fence },
    processor: fence.fenceGuard(fenceRules),
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'fence/native-no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...controllerZones, ...viewZones] }],
      // The package's index brings every icon font into the bundle; one family's file brings one.
      'no-restricted-syntax': ['error', iconFamilies, ...unreadableTargets],
    },
  },
  {
    // The route table fills this interface in by declaration merging.
    files: ['src/manager/navigationService.ts'],
    rules: { '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'always' }] },
  },
  {
    // Tests may reach any layer to build a device, and load modules by computed paths.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': 'off',
      'no-restricted-syntax': ['error', iconFamilies],
    },
  },
  {
    // The lower layers take no directive comments at all, so none can hide an import from the fence.
    files: [lowerLayerFiles],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    linterOptions: { noInlineConfig: true },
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
