/*
 * Holds the committed page against its generator, its markup rules and the app's own settings. The
 * page's inline script runs in a bare context, fed with values that SharedPrefs itself wrote, so
 * the keys and formats the two sides use are tested together. The last group switches the app's
 * language and looks for the matching tagline rule in the page's styles.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { splashWords } from '../../src/main/splashWords';
import { SharedPrefs } from '../../src/platform/keyValueStore/sharedPrefs';
import { FakeKeyValueStore, FakeSecureStore } from '../../src/testing/fakeKeyValueStore';
import { changeLanguage, tr } from '../../src/util/localization/i18n';
import { taglines, webPage } from './webPage';

/**
 * This is the file on disk, not fresh output: after a change to webPage, the page has to be
 * written again with drawWebPage.ts before these tests pass.
 */
const committed = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

/** Runs the page's own script against stored values; gives the marks it put on the page. */
function marksFor(stored: ReadonlyMap<string, string>): Record<string, string> {
  // Matches the first script tag without attributes and stops at the nearest closing tag; the
  // group holds the code between them.
  const script = /<script>([\s\S]*?)<\/script>/.exec(committed)?.[1];
  if (script === undefined) throw new Error('the page has no script of its own');
  const marks: Record<string, string> = {};
  // The script sees only these two browser objects, so any other it came to use would have to be
  // added here. As in a browser, getItem gives null for a key that was never stored.
  runInNewContext(script, {
    localStorage: { getItem: (key: string) => stored.get(key) ?? null },
    document: { documentElement: { setAttribute: (name: string, value: string) => (marks[name] = value) } },
  });
  return marks;
}

/** The values the app's own preferences store after `choose`. */
async function storedBy(choose: (prefs: SharedPrefs) => Promise<void>): Promise<Map<string, string>> {
  // A new store for each call, so one case's choices never reach the next. Only the plain store's
  // values are returned, not those of the secure one.
  const keyValueStore = new FakeKeyValueStore();
  await choose(new SharedPrefs({ keyValueStore, secureStore: new FakeSecureStore() }));
  return keyValueStore.values;
}

describe('the web page', () => {
  it('is the page its source writes', () => {
    // Compares the whole text, so an edit made by hand in the page fails here.
    expect(committed).toBe(webPage());
  });

  it("keeps the export's placeholders, and draws the first look under the app's root", () => {
    expect(committed).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(committed).toContain('<title>%WEB_TITLE%</title>');
    // The export adds its scripts before the body's end; the page itself loads none.
    expect(committed).not.toMatch(/<script[^>]*src=/);
    // A missing element gives index -1, which fails this check, so the next one cannot pass on its
    // absence alone.
    expect(committed.indexOf('id="first-look"')).toBeGreaterThan(committed.indexOf('<body>'));
    expect(committed.indexOf('id="first-look"')).toBeLessThan(committed.indexOf('<div id="root">'));
    expect(committed).toMatch(/#first-look \{ position: fixed; inset: 0; z-index: -1;/);
  });

  it.each<[string, (prefs: SharedPrefs) => Promise<void>, Record<string, string>]>([
    ['nothing chosen', async () => undefined, {}],
    [
      'the dark look in Hindi',
      async (prefs) => {
        await prefs.setDarkMode(true);
        await prefs.setLanguage('hi');
      },
      { 'data-look': 'dark', 'data-language': 'hi' },
    ],
    [
      'the light look in a device locale',
      async (prefs) => {
        // Light is the default look, so storing false must leave no data-look mark.
        await prefs.setDarkMode(false);
        // The region is dropped: hi-IN is marked as hi, the form the style rules match on.
        await prefs.setLanguage('hi-IN');
      },
      { 'data-language': 'hi' },
    ],
  ])('reads the look the app stored: %s', async (_, choose, marks) => {
    expect(marksFor(await storedBy(choose))).toEqual(marks);
  });

  it.each([
    ['a flag that is not JSON', new Map([['darkMode', 'yes']])],
    ['a language that is not a text', new Map([['language', '42']])],
  ])('leaves the default look for %s', (_, stored) => {
    // The text yes does not parse as JSON, while 42 parses but to a number; neither may stop the
    // script or leave a mark.
    expect(marksFor(stored)).toEqual({});
  });

  it.each(taglines().map(([language]) => language))(
    'draws the tagline the app shows in %s',
    async (language) => {
      // The language is shared by the whole file, so each case sets its own before calling tr.
      await changeLanguage(language);
      // English carries no language selector, because its rule is the one that applies when the
      // page has no data-language mark; the other languages override it with a more specific
      // selector.
      const rule = language === 'en' ? '' : `html[data-language='${language}'] `;
      expect(committed).toContain(
        `${rule}#first-look .tagline::before { content: "${tr(splashWords.tagline)}"; }`,
      );
    },
  );
});
