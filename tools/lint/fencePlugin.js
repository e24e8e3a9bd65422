// The lint fence's own parts: import cycles in the graph the phone builds (the resolver of the
// main pass picks `.web` files first), and no switching the fence off from inside a file.
const importPlugin = require('eslint-plugin-import');

const codeExtensions = ['.tsx', '.ts', '.d.ts', '.jsx', '.js', '.mjs', '.cjs'];
// What Metro picks for Android: `.android`, then `.native`, then the plain file.
const nativeExtensions = ['.android', '.native', ''].flatMap((platform) =>
  codeExtensions.map((extension) => `${platform}${extension}`),
);

const noCycle = importPlugin.rules['no-cycle'];

/** `import/no-cycle`, resolving every import as the Android bundle does. */
const nativeNoCycle = {
  meta: { ...noCycle.meta, docs: { description: 'Import cycles in the Android module graph.' } },
  create(context) {
    const settings = {
      ...context.settings,
      'import/extensions': nativeExtensions,
      'import/resolver': { node: { extensions: nativeExtensions } },
    };
    return noCycle.create(Object.create(context, { settings: { value: settings } }));
  },
};

// Directive comments in a file's text: `// eslint-disable-next-line a, b -- why` and the like.
const directives =
  /\/\*\s*eslint-disable(?:-next-line|-line)?\b([^]*?)\*\/|\/\/\s*eslint-disable(?:-next-line|-line)?\b([^\n]*)/g;

/** The directives of a text that switch off every rule, or one of the fence's rules. */
function fenceDirectives(text, fenceRules) {
  const found = [];
  for (const match of text.matchAll(directives)) {
    const named = (match[1] ?? match[2] ?? '')
      .split('--')[0]
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    if (named.length > 0 && !named.some((name) => fenceRules.includes(name))) continue;
    const before = text.slice(0, match.index).split('\n');
    found.push({ line: before.length, column: before[before.length - 1].length + 1, text: match[0] });
  }
  return found;
}

/**
 * Reports a directive comment that would silence the fence. It runs after the directives have
 * been applied, so no comment in the file can hide its own report.
 */
function fenceGuard(fenceRules) {
  const texts = new Map();
  return {
    meta: { name: 'fence-guard', version: '1.0.0' },
    supportsAutofix: true,
    preprocess(text, filename) {
      texts.set(filename, text);
      return [text];
    },
    postprocess(messageLists, filename) {
      const text = texts.get(filename) ?? '';
      texts.delete(filename);
      const reports = fenceDirectives(text, fenceRules).map((directive) => ({
        ruleId: 'fence/no-fence-disable',
        severity: 2,
        message: `The import fence holds in every file: move the code instead of "${directive.text}".`,
        line: directive.line,
        column: directive.column,
      }));
      return [...messageLists.flat(), ...reports];
    },
  };
}

module.exports = { rules: { 'native-no-cycle': nativeNoCycle }, fenceGuard };
