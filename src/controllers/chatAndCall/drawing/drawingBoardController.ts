// The marks of the drawing board's toolbars: the chosen width, colours and eraser.
import { makeAutoObservable } from 'mobx';

import { black, colorFromArgb, white, type Color } from '../../../theme/color';

/** Offered by both colour bars, in this order. */
export const drawingPalette: readonly Color[] = [
  white,
  black,
  ...[0xffecf0f1, 0xff9b59b6, 0xff2980b9, 0xffe74c3c, 0xffd35400, 0xff95a5a6, 0xff7f8c8d, 0xff2c3e50].map(
    colorFromArgb,
  ),
];

export const strokeWidths: readonly number[] = [2, 4, 6, 8, 10, 12, 14, 16, 18, 20];

export class DrawingBoardController {
  strokeWidth = 2;
  strokeColor: Color = black;
  backgroundColor: Color = white;
  erasing = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setStrokeWidth(width: number): void {
    this.strokeWidth = width;
  }

  setStrokeColor(color: Color): void {
    this.strokeColor = color;
  }

  setBackgroundColor(color: Color): void {
    this.backgroundColor = color;
  }

  eraseToggle(): void {
    this.erasing = !this.erasing;
  }
}
