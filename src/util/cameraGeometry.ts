// The arithmetic behind the in-app camera's controls: where a tap may focus, where the focus ring
// and its exposure slider stand, how exposure values snap to the camera's step, and how pinches
// and slides on the shutter turn into zoom levels. Plain numbers in, plain numbers out.

export interface Point {
  x: number;
  y: number;
}

/** Taps this close to the top or bottom edge (a twelfth of the page) belong to the bars there. */
export const focusBandFraction = 1 / 12;

/** Whether a tap at height y of a page h high may move the focus point. */
export function isInFocusBand(y: number, pageHeight: number): boolean {
  return y >= pageHeight * focusBandFraction && y <= pageHeight * (1 - focusBandFraction);
}

/** The tap as fractions of the page, which is what the camera's focus and exposure points take. */
export function normalisedPoint(point: Point, pageWidth: number, pageHeight: number): Point {
  return { x: point.x / pageWidth, y: point.y / pageHeight };
}

/** Gap between the ring and its controls column, and the column's width. */
export const focusGroupGap = 2;
export const focusControlsWidth = 20;

export interface FocusRingLayout {
  /** Side of the square ring. */
  ringSize: number;
  /** The whole group: ring, gap and controls column. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** True when the controls stand left of the ring (a tap in the right quarter). */
  controlsOnLeft: boolean;
}

/**
 * The ring is a fifth of the page wide; beside it, after a gap of 2, a controls column 20 wide;
 * the group is three rings high, centred on the tap and kept inside the page.
 */
export function focusRingLayout(point: Point, pageWidth: number, pageHeight: number): FocusRingLayout {
  const ringSize = pageWidth / 5;
  const width = ringSize + focusGroupGap + focusControlsWidth;
  const height = 3 * ringSize;
  return {
    ringSize,
    left: clamp(point.x - width / 2, 0, Math.max(0, pageWidth - width)),
    top: clamp(point.y - height / 2, 0, Math.max(0, pageHeight - height)),
    width,
    height,
    controlsOnLeft: point.x > (pageWidth * 3) / 4,
  };
}

/** Room the sun icon and the two gaps around the slider take out of the group's height. */
const sliderReserved = 60;

/**
 * How far from the slider area's top the sun icon stands for offset e, in a group h high:
 * at the top for the largest offset, at the bottom for the smallest.
 */
export function exposureSunTop(e: number, min: number, max: number, groupHeight: number): number {
  if (max === min) return 0;
  return ((Math.abs(min) - e) * (groupHeight - sliderReserved)) / (max - min);
}

/**
 * Snaps a slider value to the camera's exposure step. A value that rounds past the maximum goes
 * down a step, one that rounds below the minimum goes up one; with no step the value stands.
 */
export function snapExposureOffset(value: number, step: number, min: number, max: number): number {
  if (!(step > 0)) return value;
  const rounded = roundOff(Math.round(value / step) * step);
  if (rounded > max) return roundOff(Math.floor(value / step) * step);
  if (rounded < min) return roundOff(Math.ceil(value / step) * step);
  return rounded;
}

/** The snapped value to send, or undefined when it is the one already set or out of range. */
export function exposureToApply(
  value: number,
  current: number,
  limits: { step: number; min: number; max: number },
): number | undefined {
  const snapped = snapExposureOffset(value, limits.step, limits.min, limits.max);
  if (snapped === current || snapped < limits.min || snapped > limits.max) return undefined;
  return snapped;
}

export interface ZoomRange {
  min: number;
  max: number;
}

/**
 * The zoom level for a pinch or slide of `factor` from `base`, kept within the camera's range;
 * undefined when the camera can't zoom (a single-value range) or the level would not change.
 */
export function zoomLevelFor(
  base: number,
  factor: number,
  range: ZoomRange,
  current: number,
): number | undefined {
  if (range.min === range.max) return undefined;
  const level = clamp(base * factor, range.min, range.max);
  return level === current ? undefined : level;
}

/**
 * The zoom factor of a slide on the shutter while recording: dy is the finger's distance from
 * where the slide began (negative upwards), so a fourteenth of the page upwards doubles the zoom.
 */
export function slideZoomFactor(dy: number, pageHeight: number): number {
  return 1 - (14 * dy) / pageHeight;
}

/**
 * How much the preview is scaled to cover the page: the page (swapped in landscape) against the
 * camera's preview aspect ratio, inverted when that comes out below one.
 */
export function previewCoverScale(
  pageWidth: number,
  pageHeight: number,
  previewAspectRatio: number,
  landscape: boolean,
): number {
  const [width, height] = landscape ? [pageHeight, pageWidth] : [pageWidth, pageHeight];
  const ratio = (width / height) * previewAspectRatio;
  return ratio < 1 ? 1 / ratio : ratio;
}

export type FlashMode = 'off' | 'auto' | 'always' | 'torch';

/** The flash button's cycle: off, auto, always, and torch back to off. */
export function nextFlashMode(mode: FlashMode): FlashMode {
  if (mode === 'off') return 'auto';
  if (mode === 'auto') return 'always';
  return 'off';
}

/** The lens after the current one, wrapping to the first. */
export function nextCameraIndex(index: number, count: number): number {
  return count === 0 ? 0 : (index + 1) % count;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Removes the binary noise of step multiples (0.1 × 3 = 0.30000000000000004). */
function roundOff(value: number): number {
  return Number(value.toFixed(10));
}
