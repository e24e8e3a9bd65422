/*
 * Checks the zoom arithmetic with plain numbers, without rendering. The 400 by 600 frame has its
 * centre at (200, 300), and at scale 2 a photo may move 200 sideways and 300 up or down.
 */
import { doubleTapped, dragged, keptInFrame, maxPhotoScale, pinched, unzoomed } from './photoZoom';

const [width, height] = [400, 600];

describe('a zoomed photo', () => {
  it('a pinch about the centre enlarges in place, never beyond the largest scale nor below 1', () => {
    expect(pinched(unzoomed, 2, 200, 300, width, height)).toEqual({ scale: 2, x: 0, y: 0 });
    expect(pinched(unzoomed, 10, 200, 300, width, height).scale).toBe(maxPhotoScale);
    // 2 times 0.2 is 0.4, raised to 1; at scale 1 the permitted offset is 0, so the leftover x of
    // 25 is dropped too.
    expect(pinched({ scale: 2, x: 50, y: 0 }, 0.2, 200, 300, width, height)).toEqual(unzoomed);
  });

  it('a pinch about a corner keeps the photo under the fingers, within the frame', () => {
    // Under the finger at (100, 150) lies the photo's point (-100, -150) from its centre.
    const zoom = pinched(unzoomed, 2, 100, 150, width, height);
    // The finger is 100 left of the centre, so x is -100 - (-100 - 0) * 2 = 100, inside the limit
    // of 200.
    expect(zoom).toEqual({ scale: 2, x: 100, y: 150 });
    expect(zoom.x + zoom.scale * -100).toBe(-100);
  });

  it.each([
    ['a drag within what the enlarged photo reaches', { scale: 2, x: 0, y: 0 }, 150, -250, 150, -250],
    ['a drag beyond it stops at the edge', { scale: 2, x: 0, y: 0 }, 900, 900, 200, 300],
    ['an unzoomed photo does not move', unzoomed, 80, 80, 0, 0],
  ])('%s', (_case, start, dx, dy, x, y) => {
    expect(dragged(start, dx, dy, width, height)).toEqual({ scale: start.scale, x, y });
  });

  it('a double tap enlarges about the tap, a second one puts it back', () => {
    const zoom = doubleTapped(unzoomed, 200, 300, width, height);
    expect(zoom).toEqual({ scale: 2.5, x: 0, y: 0 });
    expect(doubleTapped(zoom, 10, 10, width, height)).toEqual(unzoomed);
    expect(keptInFrame({ scale: 0.5, x: 30, y: 0 }, width, height)).toEqual(unzoomed);
  });
});
