// The app's mark, as plain shapes on a 100 × 100 square: a green tile, a white V whose arms
// are two voices meeting, and a dot above, the member who speaks. The view and the script that
// draws the launcher icons read the same shapes.

export const logoColors = {
  tileFrom: '#1DD1A1',
  tileTo: '#0B7A5E',
  mark: '#FFFFFF',
  dot: '#FECA57',
} as const;

export const logoShape = {
  /** Corner radius of the tile. */
  tileRadius: 24,
  /** The V, drawn as one stroke with round ends and joins. */
  vPath: 'M27 36 L50 74 L73 36',
  vWidth: 13,
  /** The speaker above the V's right arm. */
  dot: { cx: 74, cy: 18, r: 7 },
} as const;

/** The mark as SVG text, for drawing it outside the app (launcher icons, favicon). */
export function logoSvg(
  size: number,
  options: { tile?: boolean; monochrome?: boolean; square?: boolean } = {},
): string {
  const tile = options.tile ?? true;
  const mark = options.monochrome ? '#000000' : logoColors.mark;
  const dot = options.monochrome ? '#000000' : logoColors.dot;
  const { vPath, vWidth, tileRadius } = logoShape;
  const { cx, cy, r } = logoShape.dot;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">`,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="${logoColors.tileFrom}"/><stop offset="1" stop-color="${logoColors.tileTo}"/>`,
    '</linearGradient></defs>',
    tile ? `<rect width="100" height="100" rx="${options.square ? 0 : tileRadius}" fill="url(#g)"/>` : '',
    `<path d="${vPath}" fill="none" stroke="${mark}" stroke-width="${vWidth}" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${dot}"/>`,
    '</svg>',
  ].join('');
}
