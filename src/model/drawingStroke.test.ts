/*
 * Checks how points become SVG path text and how strokes are grouped into layers with the erasers
 * that cut them. Plain values go in and exact results are compared, so no drawing surface is
 * needed.
 */
import { strokeLayers, strokePath, type DrawingStroke } from '../platform/drawingExport/drawingStroke';

/**
 * The tag becomes the point's coordinates, which keeps strokes of the same mode distinct under
 * toEqual.
 */
const stroke = (mode: DrawingStroke['mode'], tag: number): DrawingStroke => ({
  points: [{ x: tag, y: tag }],
  width: 2,
  color: '#000000ff',
  mode,
});

describe('strokePath', () => {
  // In the last row (10,0) is a control point and its curve ends at (10,5), halfway to (10,10); a
  // straight line reaches the final point.
  it.each([
    ['no points', [], ''],
    ['one point, a dot', [{ x: 1, y: 2 }], 'M1 2 L1.1 2'],
    [
      'two points, a line',
      [
        { x: 0, y: 0 },
        { x: 10.005, y: 3.333 },
      ],
      'M0 0 L10.01 3.33',
    ],
    [
      'more points, curves through the midpoints',
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
        { x: 0, y: 10 },
      ],
      'M0 0 Q10 0 10 5 Q10 10 5 10 L0 10',
    ],
  ])('%s', (_name, points, path) => {
    expect(strokePath(points)).toBe(path);
  });
});

describe('strokeLayers', () => {
  it('gives each run of lines the erasers drawn after it, and nothing to lines after the last eraser', () => {
    const [a, b, e1, c, e2, d] = [
      stroke('line', 1),
      stroke('line', 2),
      stroke('eraser', 3),
      stroke('line', 4),
      stroke('eraser', 5),
      stroke('line', 6),
    ];
    // e2 appears in two layers because it was drawn after a, b and c, while e1 precedes c.
    expect(strokeLayers([a, b, e1, c, e2, d])).toEqual([
      { lines: [a, b], erasedBy: [e1, e2] },
      { lines: [c], erasedBy: [e2] },
      { lines: [d], erasedBy: [] },
    ]);
  });

  it('leaves out erasers with nothing before them to cut', () => {
    const [e, a] = [stroke('eraser', 1), stroke('line', 2)];
    expect(strokeLayers([e, a])).toEqual([{ lines: [a], erasedBy: [] }]);
    expect(strokeLayers([])).toEqual([]);
  });
});
