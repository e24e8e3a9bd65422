// Turns the drawing board into a PNG picture: the surface with its background and strokes.
import type { DrawingPicture } from './drawingStroke';

export abstract class DrawingExport {
  /**
   * PNG bytes of the board at the device's pixel ratio; undefined when no picture could be made.
   * `view` is the drawn surface (for a platform that captures views), `picture` what it shows
   * (for one that paints it again).
   */
  abstract png(view: unknown, picture: DrawingPicture): Promise<Uint8Array | undefined>;
}
