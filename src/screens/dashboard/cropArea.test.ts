/*
 * Checks the crop step's geometry: starting frame, presets, moves, corner drags, quarter turns and
 * reset. The functions that change a crop return a new state, so the cases chain calls and keep
 * earlier states for comparison. The shared picture is 400 by 300; its unequal sides make a mix-up
 * of width and height visible. Where rounding to whole pixels bends a ratio, it is compared to one
 * decimal place.
 */
import {
  centredCrop,
  choosePreset,
  cropPresets,
  initialCrop,
  moveFrame,
  resetCrop,
  resizeFrame,
  rotateClockwise,
  smallestFrameSide,
} from './cropArea';

const picture = { width: 400, height: 300 };
/**
 * A state stores a preset by index. A label that is not found gives -1, which has no ratio and so
 * acts like Free.
 */
const presetOf = (label: string) => cropPresets.findIndex((entry) => entry.label === label);

describe('crop geometry', () => {
  it('starts free on the whole picture, with Free first among the presets', () => {
    expect(cropPresets.map((entry) => entry.label)).toEqual(['Free', 'Square', '3:2', '4:3', '16:9']);
    expect(initialCrop(picture)).toEqual({
      rotation: 0,
      bounds: { width: 400, height: 300 },
      preset: 0,
      frame: { originX: 0, originY: 0, width: 400, height: 300 },
    });
  });

  // In the second row the width is limited to 300; 300 / (16 / 9) is 168.75, rounded to 169, and
  // the origin is 231 / 2 rounded down to 115.
  it.each([
    [{ width: 400, height: 300 }, 1, { originX: 50, originY: 0, width: 300, height: 300 }],
    [{ width: 300, height: 400 }, 16 / 9, { originX: 0, originY: 115, width: 300, height: 169 }],
    [{ width: 400, height: 300 }, undefined, { originX: 0, originY: 0, width: 400, height: 300 }],
  ])('the largest centred frame of %j at %p is %j', (size, ratio, rect) => {
    expect(centredCrop(size.width, size.height, ratio)).toEqual(rect);
  });

  it('a preset fits its ratio around the frame’s centre, inside the picture', () => {
    const square = choosePreset(initialCrop(picture), presetOf('Square'));
    expect(square.frame).toEqual({ originX: 50, originY: 0, width: 300, height: 300 });
    // The slide puts the frame's centre at (150, 150). A 400 by 225 frame there would start at x
    // -50, which is clamped to 0, and at y 37.5, which rounds to 38.
    const moved = moveFrame(square, -500, 0);
    expect(moved.frame.originX).toBe(0);
    expect(choosePreset(moved, presetOf('16:9')).frame).toEqual({
      originX: 0,
      originY: 38,
      width: 400,
      height: 225,
    });
  });

  it('moving stops at every edge', () => {
    // Leaves a 100 by 100 frame, so the furthest origin is 400 - 100 = 300 across and 300 - 100 =
    // 200 down.
    const small = resizeFrame(initialCrop(picture), 'bottomRight', -300, -200);
    expect(small.frame).toEqual({ originX: 0, originY: 0, width: 100, height: 100 });
    expect(moveFrame(small, 120, 30).frame).toMatchObject({ originX: 120, originY: 30 });
    expect(moveFrame(small, 1000, 1000).frame).toMatchObject({ originX: 300, originY: 200 });
    expect(moveFrame(small, -10, -10).frame).toMatchObject({ originX: 0, originY: 0 });
  });

  it('a free corner drag keeps the opposite corner, stays inside and never goes below the smallest side', () => {
    const start = initialCrop(picture);
    const dragged = resizeFrame(start, 'topLeft', 100, 50);
    expect(dragged.frame).toEqual({ originX: 100, originY: 50, width: 300, height: 250 });
    // The fixed corner is (400, 300), so the room is the whole picture and the oversized drag ends
    // there.
    expect(resizeFrame(dragged, 'topLeft', -500, -500).frame).toEqual(start.frame);
    const tiny = resizeFrame(dragged, 'bottomRight', -1000, -1000).frame;
    expect(tiny).toEqual({ originX: 100, originY: 50, width: smallestFrameSide, height: smallestFrameSide });
  });

  it('a corner drag with a preset keeps its ratio', () => {
    const square = choosePreset(initialCrop(picture), presetOf('Square'));
    // The width moves by 100 and the height by 20, so the width leads and the height follows it to
    // 200.
    const smaller = resizeFrame(square, 'bottomRight', -100, -20).frame;
    expect(smaller.width).toBe(smaller.height);
    expect(smaller).toMatchObject({ originX: 50, originY: 0, width: 200 });
    const wide = choosePreset(initialCrop(picture), presetOf('16:9'));
    // The first drag gives 200 by 113 with the bottom edge at 263. The second is capped at 400
    // wide, so the height becomes 225 and the top returns to 38.
    const grown = resizeFrame(resizeFrame(wide, 'topRight', -200, 0), 'topRight', 500, -500).frame;
    expect(grown.width / grown.height).toBeCloseTo(16 / 9, 1);
    expect(grown.originX + grown.width).toBeLessThanOrEqual(400);
    expect(grown.originY).toBeGreaterThanOrEqual(0);
  });

  it('a quarter turn turns the picture and the frame; four come back to the start', () => {
    const start = resizeFrame(initialCrop(picture), 'bottomRight', -300, -200);
    const once = rotateClockwise(start);
    expect(once.rotation).toBe(90);
    expect(once.bounds).toEqual({ width: 300, height: 400 });
    // The top left corner turns to the top right: x is 300 - (0 + 100) = 200, and y is the old x,
    // 0.
    expect(once.frame).toEqual({ originX: 200, originY: 0, width: 100, height: 100 });
    const four = rotateClockwise(rotateClockwise(rotateClockwise(once)));
    expect(four).toEqual(start);
  });

  it('a turn keeps a preset’s ratio on the turned picture', () => {
    // The frame is fitted again after the turn, not just swapped: the 300 wide picture gives 300
    // by 169, about 1.775.
    const wide = rotateClockwise(choosePreset(initialCrop(picture), presetOf('16:9')));
    expect(wide.frame.width / wide.frame.height).toBeCloseTo(16 / 9, 1);
    expect(wide.frame.width).toBeLessThanOrEqual(300);
  });

  it('reset goes back to no turn, Free and the whole picture', () => {
    const changed = rotateClockwise(choosePreset(initialCrop(picture), presetOf('Square')));
    // The size is passed in because the turned state holds 300 by 400, not the picture's own 400
    // by 300.
    expect(resetCrop(changed, picture)).toEqual(initialCrop(picture));
  });
});
