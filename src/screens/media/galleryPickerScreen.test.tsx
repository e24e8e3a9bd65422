/*
 * Runs the gallery picker as its opener sees it: a request goes out, the screen is rendered for
 * that request, and the promise shows what came back. `opened` prepares a device with two library
 * pictures and returns the promise with the recorded navigation. One case picks a picture and
 * confirms, the other closes a single-choice picker without picking.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { RegistryProvider } from '../../components/registryContext';
import { NavigationService } from '../../manager/navigationService';
import { libraryAsset } from '../../testing/fakePhotoLibrary';
import { ashaProfile, startedDevice } from '../../testing/startedDevice';
import { RecordingNavigationTarget } from '../../testing/uiKitDevice';
import { GalleryPickerScreen, pickFromGallery } from './GalleryPickerScreen';

const folder = mkdtempSync(join(tmpdir(), 'gallery-screen-'));

async function opened(single?: boolean) {
  const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
  const assets = [libraryAsset('a'), libraryAsset('b')];
  // Each asset gets a file on disk under its title, in the same folder that is handed to the fake
  // library.
  for (const asset of assets) writeFileSync(join(folder, asset.title), Buffer.from('ffd8ffe0', 'hex'));
  device.library.fill({ All: assets }, folder);
  const navigation = new RecordingNavigationTarget();
  device.registry.get(NavigationService).bind(navigation);
  // Must come before the render, because this call makes the navigation visit from which the
  // request id is read.
  const picked = pickFromGallery(device.registry, { single });
  const { requestId } = navigation.visits[0].params as { requestId: number };
  render(
    <RegistryProvider registry={device.registry}>
      <GalleryPickerScreen requestId={requestId} single={single} />
    </RegistryProvider>,
  );
  // Lets promise work started by the first render settle inside `act`.
  await act(async () => {});
  return { picked, navigation };
}

describe('the gallery picker screen', () => {
  it('answers the picked media with Done', async () => {
    const { picked, navigation } = await opened();
    await waitFor(() => expect(screen.getByTestId('gallery-tile-1')).toBeTruthy());
    // Tiles count from 0, so tile 1 is the second asset and the answer must be `b`.
    await act(async () => fireEvent.press(screen.getByTestId('gallery-tile-1')));
    await waitFor(() =>
      expect(screen.getByTestId('gallery-screen-done').props.accessibilityState).toEqual({ disabled: false }),
    );
    fireEvent.press(screen.getByTestId('gallery-screen-done'));
    expect(navigation.backSteps).toBe(1);
    expect((await picked).map((media) => media.id)).toEqual(['b']);
  });

  it('answers nothing when closed', async () => {
    const { picked } = await opened(true);
    expect(screen.queryByTestId('gallery-multiple')).toBeNull();
    fireEvent.press(screen.getByTestId('gallery-screen-close'));
    expect(await picked).toEqual([]);
  });
});
