import { createInstance, type i18n as I18n, type Resource } from 'i18next';
import { observable, runInAction } from 'mobx';

import { Languages } from './languageStrings';

/** English of the United States: the tables are named by bare code, so this ends at "en". */
export const fallbackLocale = 'en-US';

/** The locales the root view declares to the platform's own widgets, in this order. */
export const supportedLocales: readonly string[] = ['hi-US', 'en-SA'];

/** The code used when no language has been saved. */
export const defaultLanguage = 'en';

// Process-wide by design: the tables and the current locale are shared by every screen of the run.
let framework: I18n | undefined;
const locale = observable.box<string | undefined>(undefined, { deep: false });
const listeners = new Set<(language: string) => void>();

function resources(): Resource {
  const result: Resource = {};
  for (const [code, table] of new Languages().keys) {
    result[code] = { translation: Object.fromEntries(table) };
  }
  return result;
}

function instance(): I18n {
  if (framework) return framework;
  const created = createInstance();
  void created.init({
    resources: resources(),
    fallbackLng: [fallbackLocale, defaultLanguage],
    // Keys are whole English sentences: "." and ":" are part of the text, not paths.
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
  framework = created;
  return created;
}

/** The current locale, or undefined until the saved language has been applied. */
export function currentLanguage(): string | undefined {
  return locale.get();
}

/**
 * The text to show for `text` in the current language: its entry there, else its English entry,
 * else the text as written. Read inside an observer view, it redraws that view on a switch.
 */
export function tr(text: string): string {
  if (typeof text !== 'string') return '';
  const language = locale.get();
  if (language === undefined) return text;
  // Texts are shown as stored: braces and "$t(" stay literal, callers fill their own markers.
  const found = instance().t(text, { lng: lookupCode(language), skipInterpolation: true });
  return typeof found === 'string' ? found : text;
}

// A code that is no language tag (a damaged preference) acts as a language without a table.
function lookupCode(language: string): string {
  return /^[A-Za-z]{2,8}([-_][A-Za-z0-9]{1,8})*$/.test(language) ? language : fallbackLocale;
}

/**
 * Sets the current locale (a bare code such as "hi", or a device locale such as "hi-IN") and
 * tells every listener, so the views rebuild in the new language.
 */
export async function changeLanguage(code: string): Promise<void> {
  await instance().changeLanguage(lookupCode(code));
  runInAction(() => locale.set(code));
  for (const listener of [...listeners]) listener(code);
}

/** Calls `listener` after every language switch; returns the unsubscribe. */
export function onLanguageChanged(listener: (language: string) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
