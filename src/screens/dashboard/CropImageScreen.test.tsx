import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Vemora } from '../../main/Vemora';
import { NavigationService } from '../../manager/navigationService';
import { ashaProfile, startedDevice } from '../../testing/startedDevice';
import { centredCrop } from './cropArea';

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('crop area', () => {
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
  fireEvent.press(screen.getByTestId('crop-preset-Square'));
  fireEvent.press(screen.getByTestId('crop-done'));
  await settle();

  expect(screen.getByTestId('crop-screen')).toBeTruthy();
  fireEvent.press(screen.getByTestId('crop-cancel'));
  await settle();

  expect(device.picker.croppedAreas).toEqual([
    { uri: 'file:///a.jpg', area: { originX: 500, originY: 0, width: 3000, height: 3000 } },
  ]);
  expect(device.registry.get(NavigationService).currentRouteName).toBe('AddPostScreen13');
  expect(JSON.parse(String(screen.getByTestId('placeholder-params').props.children))).toEqual({
    items: [{ uri: 'file:///a.jpg#3000x3000', kind: 'photo', width: 3000, height: 3000 }],
    mediaKind: 'photo',
  });
});
