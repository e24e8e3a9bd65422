/*
 * Moves a colour up or down in lightness by taking it apart into hue, saturation and lightness and
 * putting it together again. Both public helpers go through `shiftLightness`, which differs only
 * in the sign of the amount. Channels are fractions from 0 to 1 in between and become whole bytes
 * only at the end, so alpha returns unchanged.
 */
import { argbOf, colorFromArgb, type Color } from './color';

interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function toHsl(color: Color): Hsl {
  const argb = argbOf(color);
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = ((argb >>> 16) & 0xff) / 255;
  const green = ((argb >>> 8) & 0xff) / 255;
  const blue = (argb & 0xff) / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    // `%` keeps the sign in JavaScript, so a red with more blue than green comes out negative
    // until the wrap below: ff00aa gives -40, then 320.
    if (max === red) hue = 60 * (((green - blue) / delta) % 6);
    else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const lightness = (max + min) / 2;
  // Pure black and white would divide 0 by 0 here, and the NaN would spread to each channel.
  const saturation =
    lightness === 1 || lightness === 0 ? 0 : clamp01(delta / (1 - Math.abs(2 * lightness - 1)));
  return { alpha, hue, saturation, lightness };
}

function fromHsl({ alpha, hue, saturation, lightness }: Hsl): Color {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (hue < 60) rgb = [chroma, secondary, 0];
  else if (hue < 120) rgb = [secondary, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, secondary];
  else if (hue < 240) rgb = [0, secondary, chroma];
  else if (hue < 300) rgb = [secondary, 0, chroma];
  else rgb = [chroma, 0, secondary];
  const [r, g, b] = rgb.map((channel) => Math.round((channel + match) * 255));
  const a = Math.round(alpha * 255);
  return colorFromArgb(((a << 24) | (r << 16) | (g << 8) | b) >>> 0);
}

function shiftLightness(color: Color, amount: number): Color {
  const hsl = toHsl(color);
  // The amount is added, not multiplied: 0.1 off a lightness of 0.37 leaves 0.27.
  return fromHsl({ ...hsl, lightness: clamp01(hsl.lightness + amount) });
}

/** Lighter and darker shades of a colour by its HSL lightness; hue, saturation and alpha stay. */
export const ColorExtension = {
  lighten(color: Color, amount = 0.1): Color {
    return shiftLightness(color, amount);
  },
  darken(color: Color, amount = 0.1): Color {
    return shiftLightness(color, -amount);
  },
};
