// The phone captures the drawn surface itself, as the member sees it, at its own pixel size
// (the device's pixel ratio).
import { captureRef } from 'react-native-view-shot';

import type { DrawingPicture } from './drawingStroke';
import { base64Decode } from '../../util/base64';
import { DrawingExport } from './DrawingExport';

export class DeviceDrawingExport extends DrawingExport {
  override async png(view: unknown, _picture: DrawingPicture): Promise<Uint8Array | undefined> {
    if (!view) return undefined;
    try {
      const data = await captureRef(view as Parameters<typeof captureRef>[0], {
        format: 'png',
        result: 'base64',
      });
      const bytes = base64Decode(data);
      return bytes.length > 0 ? bytes : undefined;
    } catch {
      return undefined;
    }
  }
}
