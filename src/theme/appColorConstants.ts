// The palette. Each colour is computed from the dark flag at its first read and kept for the
// run, so a later change of the flag reaches only colours not read yet.
import { colorFromArgb, withOpacity, type Color } from './color';
import { isDarkMode } from './darkMode';

const grey = colorFromArgb(0xff9e9e9e);

/** Each palette colour in the dark and the light look. */
export const paletteVariants = {
  themeColor: { dark: colorFromArgb(0xff10ac84), light: colorFromArgb(0xff10ac84) },
  backgroundColor: { dark: colorFromArgb(0xff212121), light: colorFromArgb(0xffffffff) },
  cardColor: { dark: colorFromArgb(0xff424242), light: colorFromArgb(0xfff9f9f9) },
  iconColor: { dark: colorFromArgb(0xfffafafa), light: colorFromArgb(0xff212121) },
  inputFieldTextColor: { dark: colorFromArgb(0xfffafafa), light: colorFromArgb(0xff212121) },
  inputFieldBackgroundColor: { dark: colorFromArgb(0xfffafafa), light: colorFromArgb(0xff212121) },
  inputFieldPlaceholderTextColor: { dark: grey, light: grey },
  disabledColor: { dark: withOpacity(grey, 0.2), light: withOpacity(grey, 0.2) },
  dividerColor: { dark: withOpacity(colorFromArgb(0xffffffff), 0.2), light: withOpacity(grey, 0.2) },
  red: { dark: colorFromArgb(0xfff44336), light: colorFromArgb(0xfff44336) },
} as const;

export type PaletteColor = keyof typeof paletteVariants;

const fixed = new Map<PaletteColor, Color>();

function read(name: PaletteColor): Color {
  let color = fixed.get(name);
  if (color === undefined) {
    color = isDarkMode() ? paletteVariants[name].dark : paletteVariants[name].light;
    fixed.set(name, color);
  }
  return color;
}

/** The default colour of text, which unlike the palette follows the dark flag at every read. */
export function defaultTextColor(): Color {
  return isDarkMode() ? colorFromArgb(0xfffafafa) : colorFromArgb(0xff212121);
}

export const AppColorConstants = {
  get themeColor(): Color {
    return read('themeColor');
  },
  get backgroundColor(): Color {
    return read('backgroundColor');
  },
  get cardColor(): Color {
    return read('cardColor');
  },
  get iconColor(): Color {
    return read('iconColor');
  },
  get inputFieldTextColor(): Color {
    return read('inputFieldTextColor');
  },
  /** Only the section headings of the address editor use it. */
  get inputFieldBackgroundColor(): Color {
    return read('inputFieldBackgroundColor');
  },
  get inputFieldPlaceholderTextColor(): Color {
    return read('inputFieldPlaceholderTextColor');
  },
  get disabledColor(): Color {
    return read('disabledColor');
  },
  get dividerColor(): Color {
    return read('dividerColor');
  },
  get red(): Color {
    return read('red');
  },
  /** The default text colour; read at every build, never fixed. */
  get textColor(): Color {
    return defaultTextColor();
  },
};
