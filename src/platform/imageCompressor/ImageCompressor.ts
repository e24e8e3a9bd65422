// The platform's image encoder: one picture file re-encoded as JPEG, scaled down (never up)
// so that it keeps at least the given width and height.

export interface JpegOptions {
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
}

export abstract class ImageCompressor {
  /** The JPEG bytes, orientation applied and metadata dropped; fails when the file can't be read. */
  abstract compressToJpeg(path: string, options: JpegOptions): Promise<Uint8Array>;
}

/** The size to encode at: the smallest scale that keeps both minimums, and never larger than the picture. */
export function scaledSize(
  width: number,
  height: number,
  { minWidth, minHeight }: Pick<JpegOptions, 'minWidth' | 'minHeight'>,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.max(minWidth / width, minHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
