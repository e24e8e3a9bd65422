import { AppColorConstants } from './appColorConstants';
import { colorFromArgb, type Color } from './color';

/**
 * The colour a backend colour code names: "#" signs dropped, "" read as white, three digits
 * doubled, the alpha always opaque. A code that is not hexadecimal gives `fallback` (the theme
 * colour unless the caller names another), so a bad code from the backend can't break a screen.
 */
export function parseColor(code: string | null | undefined, fallback?: Color): Color {
  let digits = (code ?? '').replace(/#/g, '').trim();
  if (digits === '') digits = 'ffffff';
  if (digits.length === 3) digits = Array.from(digits, (digit) => digit + digit).join('');
  if (!/^[0-9a-fA-F]+$/.test(digits) || digits.length > 16) return fallback ?? AppColorConstants.themeColor;
  // Only the last six digits survive the opaque alpha.
  const rgb = parseInt(digits.slice(-6), 16);
  return colorFromArgb((0xff000000 | rgb) >>> 0);
}
