/*
 * Pins down the arithmetic behind the camera page: tap focus, exposure, zoom, preview scale, and
 * lens and flash cycling. The functions take plain numbers and return a result, so no camera or
 * rendering is needed. Many rows sit exactly on a limit or one step past it, which fixes whether
 * that limit is included. For exposure and zoom, undefined means that nothing is to be sent to the
 * camera.
 */
import {
  exposureSunTop,
  exposureToApply,
  focusRingLayout,
  isInFocusBand,
  nextCameraIndex,
  nextFlashMode,
  normalisedPoint,
  previewCoverScale,
  slideZoomFactor,
  snapExposureOffset,
  zoomLevelFor,
} from './cameraGeometry';

// A twelfth of 720 is 60, so the band runs from 60 to 660 with both ends included.
describe('where a tap may focus', () => {
  it.each([
    ['the top twelfth', 59, false],
    ['the first row below it', 60, true],
    ['the middle', 360, true],
    ['the last row above the bottom twelfth', 660, true],
    ['the bottom twelfth', 661, false],
    ['above the page', -1, false],
  ])('on a page 720 high, %s (y %d) counts: %s', (_name, y, counts) => {
    expect(isInFocusBand(y, 720)).toBe(counts);
  });

  it('hands the camera the tap as fractions of the page', () => {
    expect(normalisedPoint({ x: 90, y: 600 }, 360, 800)).toEqual({ x: 0.25, y: 0.75 });
  });
});

// The whole group is centred on the tap, then held inside the page: 200 - 51 = 149 and 400 - 120 =
// 280. Its furthest position is 400 - 102 = 298 and 800 - 240 = 560. The controls change sides
// only past x = 300, three quarters of the width.
describe('the focus ring and its controls', () => {
  // A page 400 by 800: the ring is 80, the group 102 wide and 240 high.
  it.each([
    ['centred on a tap in the middle', 200, 400, { left: 149, top: 280, controlsOnLeft: false }],
    ['kept inside the left and top edges', 10, 10, { left: 0, top: 0, controlsOnLeft: false }],
    ['kept inside the right and bottom edges', 399, 799, { left: 298, top: 560, controlsOnLeft: true }],
    [
      'controls on the right at exactly three quarters',
      300,
      400,
      { left: 249, top: 280, controlsOnLeft: false },
    ],
    [
      'controls on the left just past three quarters',
      301,
      400,
      { left: 250, top: 280, controlsOnLeft: true },
    ],
  ])('%s', (_name, x, y, expected) => {
    const layout = focusRingLayout({ x, y }, 400, 800);
    expect(layout).toEqual({ ringSize: 80, width: 102, height: 240, ...expected });
    expect(layout.left + layout.width).toBeLessThanOrEqual(400);
    expect(layout.top + layout.height).toBeLessThanOrEqual(800);
  });

  // The scale is upside down: the largest offset is at 0. Offset 0 lies halfway through the range,
  // so it gives half of 180, or 90.
  it.each([
    ['the largest offset at the top', 2, 0],
    ['no offset in the middle', 0, 90],
    ['the smallest offset at the bottom', -2, 180],
  ])('puts the sun icon for %s', (_name, e, top) => {
    // Group 240 high: 180 of travel over the range -2..2.
    expect(exposureSunTop(e, -2, 2, 240)).toBeCloseTo(top);
  });

  // With equal limits the range is zero, and dividing by it would give no usable position.
  it('keeps the sun at the top when the camera has no exposure range', () => {
    expect(exposureSunTop(0, 0, 0, 240)).toBe(0);
  });
});

describe('exposure snapping', () => {
  // Rounding may land outside the range: 1.9 rounds to 2.0, which exceeds 1.8, so the result drops
  // one step to 1.5. It is not clamped to 1.8, as that is no multiple of the step.
  it.each([
    ['rounds to the nearest step', 0.74, 1 / 3, -2, 2, 2 / 3],
    ['removes the float noise of a step multiple', 0.31, 0.1, -2, 2, 0.3],
    ['goes a step down when rounding passes the maximum', 1.9, 0.5, -2, 1.8, 1.5],
    ['goes a step up when rounding passes the minimum', -1.9, 0.5, -1.8, 2, -1.5],
    ['keeps the value when there is no step', 0.1234, 0, -2, 2, 0.1234],
    ['keeps the value when the step is negative', 0.5, -1, -2, 2, 0.5],
  ])('%s', (_name, value, step, min, max, snapped) => {
    expect(snapExposureOffset(value, step, min, max)).toBeCloseTo(snapped, 10);
  });

  // The comparison with the current value comes after snapping: 0.45 becomes 0.5, which is already
  // set, so nothing is sent.
  it.each([
    ['a new value is sent snapped', 0.62, 0, 0.5],
    ['a value that snaps to the current one is not sent again', 0.45, 0.5, undefined],
    ['a value outside the range is not sent', 3, 0, undefined],
    ['the minimum itself is sent', -2, 0, -2],
  ])('%s', (_name, value, current, sent) => {
    expect(exposureToApply(value, current, { step: 0.5, min: -2, max: 2 })).toBe(sent);
  });
});

describe('zoom', () => {
  // The level is base times factor, held within the range: 4 × 3 = 12 becomes 10, and 2 × 0.25 =
  // 0.5 becomes 1. A result equal to the current level gives undefined.
  it.each([
    ['a pinch of 2 from 1.5', 1.5, 2, 1, 10, 1, 3],
    ['held at the maximum', 4, 3, 1, 10, 4, 10],
    ['held at the minimum', 2, 0.25, 1, 10, 2, 1],
    ['a single-value range never zooms', 1, 2, 1, 1, 1, undefined],
    ['no change sends nothing', 2, 1, 1, 10, 2, undefined],
  ])('%s', (_name, base, factor, min, max, current, level) => {
    expect(zoomLevelFor(base, factor, { min, max }, current)).toBe(level);
  });

  // On a page 700 high one fourteenth is 50, and each 50 upwards adds 1 to the factor. Upward
  // movement is negative, so -100 gives 3 and 25 gives 0.5.
  it.each([
    ['at the anchor', 0, 1],
    ['a fourteenth of the page up doubles', -50, 2],
    ['two fourteenths up triples', -100, 3],
    ['down zooms out', 25, 0.5],
  ])('a slide on the shutter %s', (_name, dy, factor) => {
    expect(slideZoomFactor(dy, 700)).toBeCloseTo(factor);
  });

  // The scale is page ratio times preview ratio, inverted when below one so the preview leaves no
  // gap: 0.5 × 1.5 = 0.75 becomes 4/3. Landscape uses 800 / 400, and 2 × 0.5 = 1.
  it.each([
    ['a tall page and a wide preview', 400, 800, 1.5, false, 4 / 3],
    ['a ratio below one is inverted', 400, 800, 1, false, 2],
    ['landscape swaps the page', 400, 800, 0.5, true, 1],
  ])('the preview covers the page: %s', (_name, w, h, aspect, landscape, scale) => {
    expect(previewCoverScale(w, h, aspect, landscape)).toBeCloseTo(scale);
  });
});

describe('lens and flash', () => {
  // Taps cycle through off, auto and always. Torch is not reached from any of these modes, but it
  // still has a way out, to off.
  it.each([
    ['off', 'auto'],
    ['auto', 'always'],
    ['always', 'off'],
    ['torch', 'off'],
  ] as const)('flash %s becomes %s', (mode, next) => {
    expect(nextFlashMode(mode)).toBe(next);
  });

  it('the next lens wraps to the first', () => {
    expect([0, 1, 2].map((index) => nextCameraIndex(index, 3))).toEqual([1, 2, 0]);
    // With a single lens the next one is the same lens.
    expect(nextCameraIndex(0, 1)).toBe(0);
  });
});
