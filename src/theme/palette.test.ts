/*
 * Pins the palette's behaviour: how colour codes are parsed, how shades round, and when a theme
 * colour is settled. Results are mostly compared as ARGB numbers through `argbOf`, so a failure
 * shows the channels. The dark flag and the colours already read are shared by the tests here,
 * which makes the order of reads matter in the last group.
 */
import { AppColorConstants, defaultTextColor } from './appColorConstants';
import { argbOf, colorFromArgb, withOpacity } from './color';
import { ColorExtension } from './colorExtension';
import { applyDarkMode } from './darkMode';
import { parseColor } from './parseColor';

const hex = (color: string) => argbOf(color).toString(16);

describe('parseColor', () => {
  it.each([
    ['theme colour with a leading #', '#10AC84', 0xff10ac84],
    ['empty code', '', 0xffffffff],
    ['a lone #', '#', 0xffffffff],
    ['three digits doubled in order', 'f0a', 0xffff00aa],
    ['eight digits keep the last six, opaque', '8010ac84', 0xff10ac84],
    ['# signs anywhere are dropped', '#12#34#56', 0xff123456],
    ['one digit', 'f', 0xff00000f],
  ])('%s', (_case, code, argb) => {
    expect(argbOf(parseColor(code))).toBe(argb);
  });

  // Each code fails for a character that is not hexadecimal, except the last, which is 17 digits
  // long where 16 is the most. The undefined row is swapped for a text, because `parseColor` reads
  // undefined itself as white.
  it.each([['zzzzzz'], ['12345g'], ['0xff00ff'], ['-ff'], [undefined], ['1234567890abcdef1']])(
    'falls back on %p instead of failing',
    (code) => {
      expect(parseColor(code === undefined ? 'not hex' : code, colorFromArgb(0xff010203))).toBe(
        colorFromArgb(0xff010203),
      );
    },
  );

  it('falls back to the theme colour when the caller names none', () => {
    expect(parseColor('blue?')).toBe(AppColorConstants.themeColor);
  });
});

describe('ColorExtension', () => {
  // Half lightness is 127.5 of 255 and rounds up to 128, hence 80 in the grey results.
  it.each([
    ['lighten of white stays white', () => ColorExtension.lighten(colorFromArgb(0xffffffff)), 0xffffffff],
    ['darken of black stays black', () => ColorExtension.darken(colorFromArgb(0xff000000), 0.1), 0xff000000],
    ['darken keeps the alpha', () => ColorExtension.darken(colorFromArgb(0x80ffffff), 0.5), 0x80808080],
    [
      'lighten of black by 0.5 is mid grey',
      () => ColorExtension.lighten(colorFromArgb(0xff000000), 0.5),
      0xff808080,
    ],
  ])('%s', (_case, make, argb) => {
    expect(argbOf(make())).toBe(argb >>> 0);
  });

  it('gives the two toast backgrounds', () => {
    // The green's lightness falls from about 0.369 to 0.269 with its saturation kept, so its
    // strongest channel goes from ac to 7d.
    expect(hex(ColorExtension.darken(AppColorConstants.themeColor))).toBe('ff0c7d60');
    expect(hex(ColorExtension.lighten(AppColorConstants.red))).toBe('fff77066');
  });
});

describe('AppColorConstants', () => {
  // No earlier test in this file may read the card, divider or text colour: the first read fixes
  // it, and a read in light mode would make the dark expectations below fail.
  it('fixes each colour at its first read while text colour follows the flag', () => {
    applyDarkMode(false);
    const background = AppColorConstants.backgroundColor;
    expect(background).toBe(colorFromArgb(0xffffffff));
    expect(defaultTextColor()).toBe(colorFromArgb(0xff212121));

    applyDarkMode(true);
    expect(AppColorConstants.backgroundColor).toBe(background);
    // First read after the switch: the dark variant.
    expect(AppColorConstants.cardColor).toBe(colorFromArgb(0xff424242));
    expect(AppColorConstants.dividerColor).toBe(withOpacity(colorFromArgb(0xffffffff), 0.2));
    expect(defaultTextColor()).toBe(colorFromArgb(0xfffafafa));
    expect(AppColorConstants.textColor).toBe(colorFromArgb(0xfffafafa));
    // The flag outlives the test, so it is put back to light for whatever runs next.
    applyDarkMode(false);
  });

  it('opacity 0.2 is alpha 51', () => {
    expect(hex(AppColorConstants.disabledColor)).toBe('339e9e9e');
  });
});
