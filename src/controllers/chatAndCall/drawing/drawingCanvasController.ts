// The drawing surface's state: the stroke being drawn, the finished strokes with a position for
// undo and redo, and the style and paint mode new strokes take.
import { makeAutoObservable, observableShallow } from 'mobx';

import type { DrawingPoint, DrawingStroke, StrokeMode } from '../../../platform/drawingExport/drawingStroke';
import { black, type Color } from '../../../theme/color';

/** Points closer than this to the last one add nothing but size. */
const minStep = 0.5;

interface ActiveStroke {
  points: DrawingPoint[];
  width: number;
  color: Color;
  mode: StrokeMode;
}

export class DrawingCanvasController {
  strokeWidth = 2;
  strokeColor: Color = black;
  mode: StrokeMode = 'line';
  /** The colour an eraser stroke shows while it is being drawn. */
  eraserPreview: Color = black;
  /** Every finished stroke; those from `position` on are undone and come back with redo. */
  history: DrawingStroke[] = [];
  position = 0;
  active: ActiveStroke | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { history: observableShallow } as never, { autoBind: true });
  }

  /** The finished strokes the board shows, oldest first. */
  get strokes(): readonly DrawingStroke[] {
    return this.history.slice(0, this.position);
  }

  get canUndo(): boolean {
    return this.position > 0;
  }

  get canRedo(): boolean {
    return this.position < this.history.length;
  }

  /** Applies to strokes begun after the change. */
  setStrokeStyle(width: number, color: Color): void {
    this.strokeWidth = width;
    this.strokeColor = color;
  }

  useLines(): void {
    this.mode = 'line';
  }

  useEraser(preview: Color): void {
    this.mode = 'eraser';
    this.eraserPreview = preview;
  }

  beginStroke(point: DrawingPoint): void {
    this.active = {
      points: [point],
      width: this.strokeWidth,
      color: this.mode === 'eraser' ? this.eraserPreview : this.strokeColor,
      mode: this.mode,
    };
  }

  extendStroke(point: DrawingPoint): void {
    const points = this.active?.points;
    if (!points) return;
    const last = points[points.length - 1];
    if (Math.hypot(point.x - last.x, point.y - last.y) < minStep) return;
    points.push(point);
  }

  /** A finished stroke drops whatever was undone and becomes the newest step. */
  endStroke(): void {
    const active = this.active;
    if (!active) return;
    this.active = undefined;
    this.history.splice(this.position, this.history.length - this.position, {
      points: active.points.slice(),
      width: active.width,
      color: active.color,
      mode: active.mode,
    });
    this.position = this.history.length;
  }

  undo(): void {
    if (this.canUndo) this.position -= 1;
  }

  redo(): void {
    if (this.canRedo) this.position += 1;
  }

  clear(): void {
    this.active = undefined;
    this.history.splice(0);
    this.position = 0;
  }
}
