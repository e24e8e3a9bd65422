// The crop step's geometry: the preset ratios and the largest centred area of a ratio.

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface CropPreset {
  label: string;
  /** Width over height; undefined: the picture's own. */
  ratio: number | undefined;
}

/** In the order offered; the picture's own ratio is chosen first. */
export const cropPresets: readonly CropPreset[] = [
  { label: 'Square', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: 'Original', ratio: undefined },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];
export const initialPreset = 2;

/** The largest area of the ratio centred in a picture of the size, in whole pixels. */
export function centredCrop(width: number, height: number, ratio: number | undefined): CropRect {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  if (ratio === undefined || !Number.isFinite(ratio) || ratio <= 0)
    return { originX: 0, originY: 0, width: w, height: h };
  const cropWidth = Math.min(w, Math.round(h * ratio));
  const cropHeight = Math.min(h, Math.round(cropWidth / ratio));
  return {
    originX: Math.floor((w - cropWidth) / 2),
    originY: Math.floor((h - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}
