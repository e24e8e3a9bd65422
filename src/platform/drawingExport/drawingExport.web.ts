// The browser paints the strokes again on a canvas of its own: capturing the page's SVG would
// lose the erased parts. Erasers cut through the strokes layer only, so the background shows.
import type { DrawingPicture } from './drawingStroke';
import { strokePath } from './drawingStroke';
import { DrawingExport } from './DrawingExport';

/**
 * Sizes are in device pixels. Setting either one clears a canvas and resets its context, so both
 * are set before a context is taken.
 */
function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export class DeviceDrawingExport extends DrawingExport {
  override async png(_view: unknown, picture: DrawingPicture): Promise<Uint8Array | undefined> {
    if (typeof document === 'undefined' || picture.width <= 0 || picture.height <= 0) return undefined;
    try {
      const ratio = globalThis.devicePixelRatio || 1;
      // A canvas holds whole pixels: 375 points at a ratio of 2.625 make 984.375, rounded to 984.
      const width = Math.round(picture.width * ratio);
      const height = Math.round(picture.height * ratio);
      const strokes = canvasOf(width, height);
      const pen = strokes.getContext('2d');
      const board = canvasOf(width, height);
      const paint = board.getContext('2d');
      if (!pen || !paint) return undefined;
      // Stroke points and widths are in board points; the scale maps them to pixels.
      pen.scale(ratio, ratio);
      pen.lineCap = 'round';
      pen.lineJoin = 'round';
      for (const stroke of picture.strokes) {
        // Order matters: 'destination-out' clears only what is already painted on this canvas, so
        // lines drawn after an eraser stay whole.
        pen.globalCompositeOperation = stroke.mode === 'eraser' ? 'destination-out' : 'source-over';
        // Only opacity counts when erasing, so an opaque colour replaces the preview colour, which
        // could otherwise cut only partly.
        pen.strokeStyle = stroke.mode === 'eraser' ? '#000000' : stroke.color;
        pen.lineWidth = stroke.width;
        pen.stroke(new Path2D(strokePath(stroke.points)));
      }
      paint.fillStyle = picture.background;
      // This context is not scaled, so it fills and draws in pixels. The background goes down
      // first and shows through the erased parts.
      paint.fillRect(0, 0, width, height);
      paint.drawImage(strokes, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => board.toBlob(resolve, 'image/png'));
      // `toBlob` gives null when the picture can't be encoded.
      if (!blob) return undefined;
      return new Uint8Array(await blob.arrayBuffer());
    } catch {
      return undefined;
    }
  }
}
