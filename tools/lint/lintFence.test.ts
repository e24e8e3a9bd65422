// Each way round the import fence, tried on a small tree of probe files with the app's own lint
// configuration: every one must be caught.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { Linter } from 'eslint';

/**
 * Each key is a path under the temporary folder and each value is the file's text. The keys serve
 * three times: to write the files, to lint them and to name them in the cases below. The folder
 * part of a path decides its layer, so moving a probe changes what it tests. Some entries, such as
 * probeController.ts, are there as targets, because an import that leads to no file cannot be
 * traced to a layer.
 */
const probes: Record<string, string> = {
  'src/controllers/probeController.ts': 'export const probe = 1;\n',
  'src/screens/ProbeScreen.tsx': 'export const ProbeScreen = () => null;\n',
  'src/manager/registry.ts': 'export class Registry {}\n',
  'src/manager/probeManager.ts': 'export const manager = 1;\n',
  'src/theme/probeColor.ts': "export const probeColor = '#000';\n",

  'src/model/dynamicImportUp.ts': "export const load = () => import('../controllers/probeController');\n",
  'src/util/requireUp.ts': "export const screen = require('../screens/ProbeScreen');\n",
  'src/util/requireUpSilenced.ts':
    '// eslint-disable-next-line\n' +
    "export const screen = require('../screens/ProbeScreen');\n" +
    '// eslint-disable-next-line import/no-restricted-paths\n' +
    "export const again = require('../screens/ProbeScreen');\n",
  'src/helper/computedRequire.ts':
    "const name = '../screens/ProbeScreen';\nexport const screen = require(name);\n",
  'src/platform/probe/platformUsesManager.ts': "export { manager } from '../../manager/probeManager';\n",
  'src/model/recordUsesTheme.ts': "export { probeColor } from '../theme/probeColor';\n",
  'src/util/usesRegistry.ts':
    "import { Registry } from '../manager/registry';\nexport const registry = new Registry();\n",
  'src/components/ProbeCard.tsx': "export { ProbeScreen } from '../screens/ProbeScreen';\n",
  'src/universalComponents/textEditingController.ts': 'export class TextEditingController {}\n',
  'src/controllers/usesScreen.ts': "export { ProbeScreen } from '../screens/ProbeScreen';\n",
  'src/controllers/usesComponent.ts': "export { ProbeScreen } from '../components/ProbeCard';\n",
  'src/controllers/usesFieldState.ts':
    "export { TextEditingController } from '../universalComponents/textEditingController';\n",
  // A file named like the registry is no registry outside the manager folder.
  'src/controllers/registry.ts': 'export class Registry {}\n',
  'src/util/usesControllerRegistry.ts': "export { Registry } from '../controllers/registry';\n",

  // A cycle only the Android bundle has: the web file of the pair imports nothing.
  'src/controllers/alpha.ts': "import { beta } from './beta';\nexport const alpha = () => beta;\n",
  'src/controllers/beta.native.ts': "import { alpha } from './alpha';\nexport const beta = () => alpha;\n",
  'src/controllers/beta.web.ts': 'export const beta = () => 0;\n',

  'src/screens/SilencesEverything.tsx': '/* eslint-disable */\nexport const quiet = 1;\n',
  'src/screens/SilencesCycle.tsx':
    "// eslint-disable-next-line import/no-cycle\nexport { probe } from '../controllers/probeController';\n",
  'src/screens/SilencesHookRule.tsx':
    "// eslint-disable-next-line react-hooks/exhaustive-deps\nexport { probe } from '../controllers/probeController';\n",
};

let folder: string;
/**
 * Lint messages by probe path, filled once in beforeAll; the cases only read them.
 */
let results: Map<string, Linter.LintMessage[]>;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'lint-fence-'));
  // The whole tree is written before the first file is linted, since the import rules look up
  // their targets on disk.
  for (const [path, text] of Object.entries(probes)) {
    // The recursive option also accepts a folder that already exists, as happens from the second
    // probe in src/controllers on.
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  // The plugins look for the packages (React's version among them) where the files are.
  symlinkSync(join(process.cwd(), 'node_modules'), join(folder, 'node_modules'), 'dir');
  // The layer zones are paths from the folder lint runs in, as `npm run lint` runs from the root.
  const root = process.cwd();
  // The order matters here: the link above takes its target from the old working directory, while
  // the configuration and the linter below must already see the probe folder as theirs.
  process.chdir(folder);
  const linter = new Linter({ cwd: folder });
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the lint configuration is CommonJS
  const config = require('../../eslint.config.js');
  // Each text is linted under its absolute path in the tree, so relative imports resolve from
  // where the file lies. The calls are synchronous, so all the results are in hand before the
  // directory is changed back.
  results = new Map(
    Object.entries(probes).map(([path, text]) => [path, linter.verify(text, config, join(folder, path))]),
  );
  // The working directory belongs to the whole process, so it is put back for whatever runs next
  // in it.
  process.chdir(root);
});

// Removing the tree deletes the node_modules link itself, not the packages it points to.
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Reports of rules outside this list are dropped, so a probe may break other lint rules without
 * failing its case. The fence's own plugin rules are matched by their prefix in the function
 * below.
 */
const fenceRules = ['import/no-cycle', 'import/no-restricted-paths', 'no-restricted-syntax'];

/** The fence's rules that flagged a probe file, one entry per message, sorted. */
function flagged(path: string): string[] {
  // A message that belongs to no rule has a null ruleId; it becomes an empty string and is
  // filtered out. A path that is not a key of the probes also gives an empty list, so the cases
  // must spell their paths exactly.
  return (results.get(path) ?? [])
    .map((message) => message.ruleId ?? '')
    .filter((rule) => fenceRules.includes(rule) || rule.startsWith('fence/'))
    .sort();
}

describe('the import fence', () => {
  // Expected rules stand in sorted order, one entry per report. The silenced probe has two
  // directives and two requires, hence four entries: each directive is reported, and each require
  // is still flagged despite the directive above it.
  it.each<[string, string, string[]]>([
    [
      'a dynamic import from a record up to a controller',
      'src/model/dynamicImportUp.ts',
      ['import/no-restricted-paths'],
    ],
    ['a require from util up to a screen', 'src/util/requireUp.ts', ['import/no-restricted-paths']],
    [
      'a require silenced by directive comments in a lower layer',
      'src/util/requireUpSilenced.ts',
      [
        'fence/no-fence-disable',
        'fence/no-fence-disable',
        'import/no-restricted-paths',
        'import/no-restricted-paths',
      ],
    ],
    ['a require of a computed path', 'src/helper/computedRequire.ts', ['no-restricted-syntax']],
    [
      'the platform layer importing a manager',
      'src/platform/probe/platformUsesManager.ts',
      ['import/no-restricted-paths'],
    ],
    ['a record importing the look', 'src/model/recordUsesTheme.ts', ['import/no-restricted-paths']],
    ['a shared view importing a screen', 'src/components/ProbeCard.tsx', ['import/no-restricted-paths']],
    ['a controller importing a screen', 'src/controllers/usesScreen.ts', ['import/no-restricted-paths']],
    [
      'a controller importing a shared view',
      'src/controllers/usesComponent.ts',
      ['import/no-restricted-paths'],
    ],
    [
      'a lower layer importing a file named registry.ts outside the manager folder',
      'src/util/usesControllerRegistry.ts',
      ['import/no-restricted-paths'],
    ],
    ['a cycle through a native-only file', 'src/controllers/alpha.ts', ['fence/native-no-cycle']],
    [
      'a directive that silences every rule',
      'src/screens/SilencesEverything.tsx',
      ['fence/no-fence-disable'],
    ],
    ['a directive that silences the cycle rule', 'src/screens/SilencesCycle.tsx', ['fence/no-fence-disable']],
  ])('catches %s', (_case, path, rules) => {
    // The whole list is compared, so an extra report fails as well as a missing one. For alpha.ts
    // this means that native-no-cycle alone must fire: with the native extensions './beta' leads
    // to beta.native.ts, which imports alpha again.
    expect(flagged(path)).toEqual(rules);
  });

  // These are near neighbours of the caught cases and keep the fence from growing too wide. The
  // hook probe, for example, names only react-hooks/exhaustive-deps, so the guard skips its
  // directive, while the same comment naming import/no-cycle is reported.
  it.each([
    ['any layer looking things up in the registry', 'src/util/usesRegistry.ts'],
    ['a controller using the field state', 'src/controllers/usesFieldState.ts'],
    ['the pair of a native-only cycle seen from the web', 'src/controllers/beta.web.ts'],
    ['silencing a rule outside the fence', 'src/screens/SilencesHookRule.tsx'],
  ])('lets %s through', (_case, path) => {
    expect(flagged(path)).toEqual([]);
  });
});
