// Colours are kept as "#rrggbbaa" texts, the form the view toolkit takes directly; the helpers
// here convert from and to the 32-bit ARGB values the palette is written in.

/** A colour the views can draw: "#rrggbbaa". */
export type Color = string;

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

export function colorFromArgb(argb: number): Color {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(a)}`;
}

/** The ARGB value of a colour made by this module ("#rrggbb" or "#rrggbbaa"); black otherwise. */
export function argbOf(color: Color): number {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) return 0xff000000;
  const rgb = parseInt(match[1], 16);
  const alpha = match[2] === undefined ? 0xff : parseInt(match[2], 16);
  return ((alpha << 24) | rgb) >>> 0;
}

/** The same colour with its alpha replaced by `opacity` × 255, rounded. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return colorFromArgb(((alpha << 24) | (argbOf(color) & 0xffffff)) >>> 0);
}

export const white: Color = colorFromArgb(0xffffffff);
export const black: Color = colorFromArgb(0xff000000);
export const transparent: Color = colorFromArgb(0x00000000);
