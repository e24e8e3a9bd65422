// The crop step's geometry, in the pixels of the picture as turned: the free and preset ratios,
// the frame that the member moves and scales within the picture, a quarter turn and a reset.

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export interface CropPreset {
  label: string;
  /** Width over height; undefined: any. */
  ratio: number | undefined;
}

/** In the order offered; a free frame is chosen first. */
export const cropPresets: readonly CropPreset[] = [
  { label: 'Free', ratio: undefined },
  { label: 'Square', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];
export const initialPreset = 0;

/** Clockwise quarter turns, in degrees. */
export type Rotation = 0 | 90 | 180 | 270;

export interface Size {
  width: number;
  height: number;
}

/** The smallest frame side, in picture pixels (or the picture's own side when smaller). */
export const smallestFrameSide = 32;

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export interface CropState {
  rotation: Rotation;
  /** The picture's size as turned. */
  bounds: Size;
  frame: CropRect;
  preset: number;
}

function whole(size: Size): Size {
  return { width: Math.max(1, Math.round(size.width)), height: Math.max(1, Math.round(size.height)) };
}

/** The picture's size after the turn. */
export function turnedSize(picture: Size, rotation: Rotation): Size {
  const size = whole(picture);
  return rotation === 90 || rotation === 270 ? { width: size.height, height: size.width } : size;
}

function usableRatio(ratio: number | undefined): number | undefined {
  return ratio !== undefined && Number.isFinite(ratio) && ratio > 0 ? ratio : undefined;
}

/** The largest area of the ratio centred in a picture of the size, in whole pixels. */
export function centredCrop(width: number, height: number, ratio: number | undefined): CropRect {
  const { width: w, height: h } = whole({ width, height });
  const usable = usableRatio(ratio);
  if (usable === undefined) return { originX: 0, originY: 0, width: w, height: h };
  const cropWidth = Math.min(w, Math.round(h * usable));
  const cropHeight = Math.min(h, Math.round(cropWidth / usable));
  return {
    originX: Math.floor((w - cropWidth) / 2),
    originY: Math.floor((h - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/** The frame moved by whole pixels and kept inside the picture. */
export function clampFrame(frame: CropRect, bounds: Size): CropRect {
  const width = Math.round(Math.min(Math.max(1, frame.width), bounds.width));
  const height = Math.round(Math.min(Math.max(1, frame.height), bounds.height));
  return {
    width,
    height,
    originX: Math.round(Math.min(Math.max(0, frame.originX), bounds.width - width)),
    originY: Math.round(Math.min(Math.max(0, frame.originY), bounds.height - height)),
  };
}

/** A fresh start on the picture: no turn, the whole picture for a free frame. */
export function initialCrop(picture: Size, preset = initialPreset): CropState {
  const bounds = turnedSize(picture, 0);
  return {
    rotation: 0,
    bounds,
    preset,
    frame: centredCrop(bounds.width, bounds.height, cropPresets[preset]?.ratio),
  };
}

/** The frame slid by the drag, stopping at the picture's edges. */
export function moveFrame(state: CropState, dx: number, dy: number): CropState {
  const { frame } = state;
  return {
    ...state,
    frame: clampFrame({ ...frame, originX: frame.originX + dx, originY: frame.originY + dy }, state.bounds),
  };
}

/**
 * A corner dragged: the opposite corner stays, the frame follows the drag within the picture and
 * never gets smaller than `smallestFrameSide`; a preset's ratio is kept.
 */
export function resizeFrame(state: CropState, corner: Corner, dx: number, dy: number): CropState {
  const { frame, bounds } = state;
  const ratio = usableRatio(cropPresets[state.preset]?.ratio);
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  // The fixed corner and the room the picture leaves from it.
  const fixedX = left ? frame.originX + frame.width : frame.originX;
  const fixedY = top ? frame.originY + frame.height : frame.originY;
  const roomX = left ? fixedX : bounds.width - fixedX;
  const roomY = top ? fixedY : bounds.height - fixedY;
  const least = (room: number) => Math.min(smallestFrameSide, room);
  let width = Math.min(roomX, Math.max(least(roomX), frame.width + (left ? -dx : dx)));
  let height = Math.min(roomY, Math.max(least(roomY), frame.height + (top ? -dy : dy)));
  if (ratio !== undefined) {
    // The side that moved more leads; the other follows, and both shrink to fit the room.
    const grownWidth = Math.abs(width - frame.width) >= Math.abs(height - frame.height);
    if (grownWidth) height = width / ratio;
    else width = height * ratio;
    const fit = Math.min(1, roomX / width, roomY / height);
    width *= fit;
    height *= fit;
  }
  width = Math.max(1, Math.round(width));
  height = Math.max(1, Math.round(height));
  return {
    ...state,
    frame: clampFrame(
      {
        originX: left ? fixedX - width : fixedX,
        originY: top ? fixedY - height : fixedY,
        width,
        height,
      },
      bounds,
    ),
  };
}

/** A preset chosen: the largest frame of its ratio around the frame's centre; Free keeps the frame. */
export function choosePreset(state: CropState, preset: number): CropState {
  const ratio = usableRatio(cropPresets[preset]?.ratio);
  if (ratio === undefined) return { ...state, preset };
  const { frame, bounds } = state;
  const fitted = centredCrop(bounds.width, bounds.height, ratio);
  const centreX = frame.originX + frame.width / 2;
  const centreY = frame.originY + frame.height / 2;
  return {
    ...state,
    preset,
    frame: clampFrame(
      { ...fitted, originX: centreX - fitted.width / 2, originY: centreY - fitted.height / 2 },
      bounds,
    ),
  };
}

/** A quarter turn clockwise: the picture and the frame turn together; a preset's ratio is kept. */
export function rotateClockwise(state: CropState): CropState {
  const { frame, bounds } = state;
  const rotation = ((state.rotation + 90) % 360) as Rotation;
  const turnedBounds = { width: bounds.height, height: bounds.width };
  const turned = clampFrame(
    {
      originX: bounds.height - (frame.originY + frame.height),
      originY: frame.originX,
      width: frame.height,
      height: frame.width,
    },
    turnedBounds,
  );
  const next: CropState = { ...state, rotation, bounds: turnedBounds, frame: turned };
  return usableRatio(cropPresets[state.preset]?.ratio) === undefined
    ? next
    : choosePreset(next, state.preset);
}

/** Back to the start: no turn, the first preset, the whole picture. */
export function resetCrop(state: CropState, picture: Size): CropState {
  void state;
  return initialCrop(picture);
}
