// Text that stays readable on its background: the contrast of two colours as the accessibility
// guidelines measure it, and a shade of a wanted colour that reaches a given contrast.
import { argbOf, black, white, type Color } from './color';
import { ColorExtension } from './colorExtension';

/** The ratio the guidelines ask of normal text. */
export const readableContrast = 4.5;
/** The ratio the guidelines ask of icons and other graphics a member must make out. */
export const iconContrast = 3;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(color: Color): number {
  const argb = argbOf(color);
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

/** From 1 (the same) to 21 (black on white); alpha is ignored. */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `wanted` when it reads on `background`; else the nearest darker or lighter shade of it that
 * does (darker on a light background), and black or white when no shade does.
 */
export function readableOn(background: Color, wanted: Color, ratio = readableContrast): Color {
  if (contrastRatio(background, wanted) >= ratio) return wanted;
  const darker = contrastRatio(background, black) >= contrastRatio(background, white);
  for (let step = 0.05; step <= 1; step += 0.05) {
    const shade = darker ? ColorExtension.darken(wanted, step) : ColorExtension.lighten(wanted, step);
    if (contrastRatio(background, shade) >= ratio) return shade;
  }
  return darker ? black : white;
}
