// The kit's design tokens: the few colours, sizes and shadows every shared view is drawn with.
// Colours start from the palette and add the shades a screen needs around it (muted text,
// field lines, the dialog backdrop); each follows the dark flag, so views read them at build.
import type { ViewStyle } from 'react-native';

import { AppColorConstants, defaultTextColor } from './appColorConstants';
import { colorFromArgb, withOpacity, type Color } from './color';
import { ColorExtension } from './colorExtension';
import { isDarkMode } from './darkMode';

function pick(dark: number, light: number): Color {
  return colorFromArgb(isDarkMode() ? dark : light);
}

export const colors = {
  /** The app's green: filled buttons, selected states, focus. */
  get primary(): Color {
    return AppColorConstants.themeColor;
  },
  /** Text and icons drawn on the app's green. */
  get onPrimary(): Color {
    return colorFromArgb(0xffffffff);
  },
  get primaryPressed(): Color {
    return ColorExtension.darken(AppColorConstants.themeColor, 0.08);
  },
  /** A faint wash of the green, behind icons and selected rows. */
  get primarySoft(): Color {
    return withOpacity(AppColorConstants.themeColor, isDarkMode() ? 0.22 : 0.12);
  },
  get background(): Color {
    return AppColorConstants.backgroundColor;
  },
  /** Cards and grouped rows. */
  get surface(): Color {
    return AppColorConstants.cardColor;
  },
  /** Dialogs and sheets: a shade lifted from the page. */
  get surfaceRaised(): Color {
    return pick(0xff2c2c2c, 0xffffffff);
  },
  get text(): Color {
    return defaultTextColor();
  },
  /** Secondary lines: subtitles, hints under fields, timestamps. */
  get textMuted(): Color {
    return pick(0xffbdbdbd, 0xff616161);
  },
  /** Placeholders stay apart from typed text, so an empty field never looks filled. */
  get placeholder(): Color {
    return pick(0xff8a8a8a, 0xff9e9e9e);
  },
  get divider(): Color {
    return AppColorConstants.dividerColor;
  },
  /** The underline of a field at rest: visible, yet quieter than the focused green. */
  get fieldLine(): Color {
    return pick(0x66ffffff, 0x61000000);
  },
  get icon(): Color {
    return AppColorConstants.iconColor;
  },
  get danger(): Color {
    return AppColorConstants.red;
  },
  get disabled(): Color {
    return AppColorConstants.disabledColor;
  },
  get disabledText(): Color {
    return pick(0x80fafafa, 0x80212121);
  },
  /** Behind a dialog: the page dimmed, not hidden. */
  get backdrop(): Color {
    return colorFromArgb(0x8c000000);
  },
};

/** Space between and around views, in logical pixels. */
export const spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const radius = {
  s: 5,
  m: 10,
  l: 15,
  xl: 20,
  pill: 1000,
} as const;

/** Text sizes: the eight text components' sizes, and the header title. */
export const typeScale = {
  heading2: 40,
  heading3: 32,
  heading4: 24,
  heading5: 20,
  headerTitle: 18,
  heading6: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  /** Every typed text and its placeholder. */
  field: 16,
  button: 16,
} as const;

export type ElevationLevel = 'flat' | 'card' | 'raised' | 'overlay';

const shadows: Record<ElevationLevel, ViewStyle> = {
  flat: {},
  card: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' },
  raised: { boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.16)' },
  overlay: { boxShadow: '0px 12px 32px rgba(0, 0, 0, 0.28)' },
};

/**
 * A shadow for a level. The browser and the new renderer both draw `boxShadow`; the old
 * shadow* properties warn in the browser, so they are never used.
 */
export function elevation(level: ElevationLevel): ViewStyle {
  return shadows[level];
}

/** The least a touch target measures on either side. */
export const minTouchTarget = 44;

export const tokens = { colors, spacing, radius, typeScale, elevation, minTouchTarget };
