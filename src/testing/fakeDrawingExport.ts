// A picture maker that keeps what it was asked to paint and answers with bytes the test chose.
import type { DrawingPicture } from '../platform/drawingExport/drawingStroke';
import { DrawingExport } from '../platform/drawingExport/DrawingExport';

/** The 8-byte PNG signature and a little more: enough to be stored as a .png. */
export const fakePng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

export class FakeDrawingExport extends DrawingExport {
  readonly pictures: DrawingPicture[] = [];
  /** Undefined: the export fails. */
  answer: Uint8Array | undefined = fakePng;

  override async png(_view: unknown, picture: DrawingPicture): Promise<Uint8Array | undefined> {
    this.pictures.push(picture);
    return this.answer;
  }
}
