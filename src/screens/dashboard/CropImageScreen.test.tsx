/*
 * Covers cropping at three levels: the arithmetic of a centred crop, the path from picking photos
 * to the composer, and the crop screen's own controls. The screen tests start the whole app on a
 * device whose picker returns prepared photos and records the areas it is asked to cut. Those
 * areas are in picture pixels while drags are in screen points, so the numbers here depend on the
 * stage size given to the layout event. Nearly every press that starts asynchronous work is
 * followed by `settle`, so that the next query sees its outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { Vemora } from '../../main/Vemora';
import { NavigationService } from '../../manager/navigationService';
import { ashaProfile, startedDevice } from '../../testing/startedDevice';
import { centredCrop } from './cropArea';

/**
 * Waits one zero-length timer inside `act`, which lets resolved promises run their follow-ups and
 * applies the state changes they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('crop area', () => {
  // The largest area of the ratio, centred. For 3000 x 4000 at 16:9 the height is 3000 * 9 / 16 =
  // 1687.5, rounded to 1688, and it starts at 1156 from the top. No ratio, or one the picture
  // already has, keeps the whole picture.
  it.each([
    [4000, 3000, 1, { originX: 500, originY: 0, width: 3000, height: 3000 }],
    [3000, 4000, 16 / 9, { originX: 0, originY: 1156, width: 3000, height: 1688 }],
    [1200, 800, undefined, { originX: 0, originY: 0, width: 1200, height: 800 }],
    [1200, 800, 3 / 2, { originX: 0, originY: 0, width: 1200, height: 800 }],
  ])('%i x %i at ratio %p', (width, height, ratio, area) => {
    expect(centredCrop(width, height, ratio)).toEqual(area);
  });
});

it('crops each picked photo in turn; a cancelled crop drops only that photo', async () => {
  // No link starts the app, so it opens on its ordinary route.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  const device = await startedDevice({ member: ashaProfile, authKey: 'k', parliament: 'New Delhi' });
  device.picker.photos = [
    { uri: 'file:///a.jpg', kind: 'photo', width: 4000, height: 3000 },
    { uri: 'file:///b.jpg', kind: 'photo', width: 1000, height: 1000 },
  ];
  render(<Vemora registry={device.registry} />);
  await settle();
  act(() => device.registry.get(NavigationService).resetTo('DashboardScreen'));
  await settle();

  fireEvent.press(screen.getByTestId('add-post-button'));
  fireEvent.press(screen.getByTestId('add-post-gallery-images'));
  await settle();
  expect(screen.getByTestId('crop-screen')).toBeTruthy();
  // No layout event is sent in this test: presets and Done work on picture pixels, and only
  // drawing and dragging need the stage's size.
  fireEvent.press(screen.getByTestId('crop-preset-Square'));
  fireEvent.press(screen.getByTestId('crop-done'));
  await settle();

  // The same test id again, but now for the second photo, which gets its own crop step.
  expect(screen.getByTestId('crop-screen')).toBeTruthy();
  fireEvent.press(screen.getByTestId('crop-cancel'));
  await settle();

  // Only the first photo reached the picker. A square of 3000 in a width of 4000 leaves 1000 over,
  // 500 on each side.
  expect(device.picker.croppedAreas).toEqual([
    { uri: 'file:///a.jpg', area: { originX: 500, originY: 0, width: 3000, height: 3000 } },
  ]);
  expect(device.registry.get(NavigationService).currentRouteName).toBe('AddPostScreen13');
  // The composer shows the one cropped photo, with no several-items badge.
  expect(screen.getAllByTestId(/^media-page-/)).toHaveLength(1);
  expect(screen.queryByTestId('media-strip-badge')).toBeNull();
});

describe('the crop screen', () => {
  // Brings the app to the crop screen for a single photo and gives the stage its size. Without
  // that layout the frame is not drawn and there is nothing to drag.
  async function openCrop(photo: { uri: string; width: number; height: number }) {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    const device = await startedDevice({ member: ashaProfile, authKey: 'k', parliament: 'New Delhi' });
    device.picker.photos = [{ kind: 'photo', ...photo }];
    render(<Vemora registry={device.registry} />);
    await settle();
    act(() => device.registry.get(NavigationService).resetTo('DashboardScreen'));
    await settle();
    fireEvent.press(screen.getByTestId('add-post-button'));
    fireEvent.press(screen.getByTestId('add-post-gallery-images'));
    await settle();
    // A 400 by 300 stage shows a 4000 by 3000 picture at a tenth of its size.
    fireEvent(screen.getByTestId('crop-stage'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    return device;
  }

  // Distances are screen points; at a tenth of the size, 50 points move the frame 500 picture
  // pixels. Only differences from the starting 100 count. If each step were added to the redrawn
  // frame, the half step and the full step would sum to one and a half times the distance.
  function drag(testID: string, dx: number, dy: number) {
    const target = screen.getByTestId(testID);
    fireEvent(target, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 100 } });
    // Each step redraws the frame; the drag still counts from where it started.
    fireEvent(screen.getByTestId(testID), 'responderMove', {
      nativeEvent: { pageX: 100 + dx / 2, pageY: 100 + dy / 2 },
    });
    fireEvent(screen.getByTestId(testID), 'responderMove', {
      nativeEvent: { pageX: 100 + dx, pageY: 100 + dy },
    });
    fireEvent(target, 'responderRelease', { nativeEvent: { pageX: 100 + dx, pageY: 100 + dy } });
  }

  it('starts free on the whole picture; corners scale and the frame moves, within the picture', async () => {
    const device = await openCrop({ uri: 'file:///c.jpg', width: 4000, height: 3000 });
    expect(screen.getByTestId('crop-preset-Free').props.accessibilityState.selected).toBe(true);
    // Pulls the corner in by 2000 by 1500 pixels, leaving a 2000 x 1500 frame at the top left.
    drag('crop-corner-bottomRight', -200, -150);
    drag('crop-frame', 50, 30);
    // Asks for 10000 pixels each way from 500, 300; the frame stops at 4000 - 2000 = 2000 and 3000
    // - 1500 = 1500.
    drag('crop-frame', 1000, 1000);
    fireEvent.press(screen.getByTestId('crop-done'));
    await settle();
    expect(device.picker.croppedAreas).toEqual([
      { uri: 'file:///c.jpg', area: { originX: 2000, originY: 1500, width: 2000, height: 1500 } },
    ]);
  });

  it('shows the corner handles whole: the stage leaves them room and clips nothing', async () => {
    await openCrop({ uri: 'file:///h.jpg', width: 4000, height: 3000 });
    const stage = StyleSheet.flatten(screen.getByTestId('crop-stage').props.style);
    const handle = StyleSheet.flatten(screen.getByTestId('crop-corner-topLeft').props.style);
    expect(stage.overflow ?? 'visible').toBe('visible');
    // A handle's centre lies on the frame's corner, so with the frame at the picture's edge half a
    // handle reaches past the stage.
    expect(stage.margin).toBeGreaterThanOrEqual(Number(handle.width) / 2);
    expect(handle.left).toBe(-Number(handle.width) / 2);
  });

  it('turns the picture with its frame, and reset goes back to the start', async () => {
    const device = await openCrop({ uri: 'file:///d.jpg', width: 4000, height: 3000 });
    fireEvent.press(screen.getByTestId('crop-preset-Square'));
    fireEvent.press(screen.getByTestId('crop-rotate'));
    expect(StyleSheet.flatten(screen.getByTestId('crop-picture').props.style).transform).toEqual([
      { rotate: '90deg' },
    ]);
    fireEvent.press(screen.getByTestId('crop-done'));
    await settle();
    // The area is measured in the turned picture, now 3000 x 4000: the 500 pixels that lay to the
    // left of the square lie above it after a clockwise quarter turn.
    expect(device.picker.croppedAreas).toEqual([
      { uri: 'file:///d.jpg', area: { originX: 0, originY: 500, width: 3000, height: 3000 }, rotation: 90 },
    ]);
  });

  it('reset undoes a turn, a preset and a drag', async () => {
    const device = await openCrop({ uri: 'file:///e.jpg', width: 4000, height: 3000 });
    fireEvent.press(screen.getByTestId('crop-preset-16:9'));
    fireEvent.press(screen.getByTestId('crop-rotate'));
    drag('crop-frame', 10, 10);
    fireEvent.press(screen.getByTestId('crop-reset'));
    expect(screen.getByTestId('crop-preset-Free').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('crop-done'));
    await settle();
    // The whole picture again, with no rotation passed on.
    expect(device.picker.croppedAreas).toEqual([
      { uri: 'file:///e.jpg', area: { originX: 0, originY: 0, width: 4000, height: 3000 } },
    ]);
  });
});
