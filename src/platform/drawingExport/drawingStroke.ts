// Freehand strokes of the drawing board, and the path text both the board and its picture draw
// them with.
import type { Color } from '../../theme/color';

export interface DrawingPoint {
  readonly x: number;
  readonly y: number;
}

/** A plain line, or an eraser whose finished stroke cuts through every stroke before it. */
export type StrokeMode = 'line' | 'eraser';

export interface DrawingStroke {
  readonly points: readonly DrawingPoint[];
  readonly width: number;
  /** The line's colour; for an eraser, the colour it is previewed in while being drawn. */
  readonly color: Color;
  readonly mode: StrokeMode;
}

/** What a picture of the board is made of: its size in points, background and finished strokes. */
export interface DrawingPicture {
  readonly width: number;
  readonly height: number;
  readonly background: Color;
  readonly strokes: readonly DrawingStroke[];
}

const round = (value: number) => Math.round(value * 100) / 100;
const at = (p: DrawingPoint) => `${round(p.x)} ${round(p.y)}`;

/**
 * SVG path text through the points, smoothed with quadratic curves between their midpoints. A
 * single point becomes a tiny segment, so round caps draw it as a dot.
 */
export function strokePath(points: readonly DrawingPoint[]): string {
  if (points.length === 0) return '';
  const [first] = points;
  if (points.length === 1) return `M${at(first)} L${at({ x: first.x + 0.1, y: first.y })}`;
  if (points.length === 2) return `M${at(first)} L${at(points[1])}`;
  let path = `M${at(first)}`;
  for (let i = 1; i < points.length - 1; i++) {
    const p = points[i];
    const next = points[i + 1];
    path += ` Q${at(p)} ${at({ x: (p.x + next.x) / 2, y: (p.y + next.y) / 2 })}`;
  }
  return `${path} L${at(points[points.length - 1])}`;
}

/** A run of lines and the erasers drawn after it, which cut through the run. */
export interface StrokeLayer {
  readonly lines: readonly DrawingStroke[];
  readonly erasedBy: readonly DrawingStroke[];
}

/**
 * The strokes in layers for a view that can only mask: each run of lines with every eraser that
 * follows it, so an eraser removes what was drawn before it and nothing drawn after.
 */
export function strokeLayers(strokes: readonly DrawingStroke[]): StrokeLayer[] {
  const layers: StrokeLayer[] = [];
  let run: DrawingStroke[] = [];
  strokes.forEach((stroke, index) => {
    if (stroke.mode === 'line') {
      run.push(stroke);
      return;
    }
    if (run.length > 0) {
      layers.push({ lines: run, erasedBy: strokes.slice(index).filter((s) => s.mode === 'eraser') });
      run = [];
    }
  });
  if (run.length > 0) layers.push({ lines: run, erasedBy: [] });
  return layers;
}
