/**
 * The page's own language follows the app's, so the browser picks the right fonts, hyphenation
 * and voice for screen readers.
 */
export function setPageLanguage(code: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = code.split(/[-_]/)[0] || 'en';
}
