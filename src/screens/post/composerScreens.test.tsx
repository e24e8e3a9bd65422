import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { RegistryProvider } from '../../components/registryContext';
import { NavigationService } from '../../manager/navigationService';
import { GalleryMediaType } from '../../model/galleryMediaType';
import { ashaProfile, startedDevice } from '../../testing/startedDevice';
import { RecordingNavigationTarget } from '../../testing/uiKitDevice';
import { AddPostScreen } from './AddPostScreen';
import { SelectMedia } from './SelectMedia';

const folder = mkdtempSync(join(tmpdir(), 'select-media-'));

function file(name: string): string {
  const path = join(folder, name);
  writeFileSync(path, Buffer.from('89504e47', 'hex'));
  return path;
}

async function show(view: ReactElement) {
  const device = await startedDevice({ member: ashaProfile, authKey: 'k' });
  const navigation = new RecordingNavigationTarget();
  device.registry.get(NavigationService).bind(navigation);
  render(<RegistryProvider registry={device.registry}>{view}</RegistryProvider>);
  return { ...device, navigation };
}

describe('media selection', () => {
  it('for a photo competition: the next arrow does nothing without media, Skip opens the composer with none', async () => {
    const { navigation } = await show(<SelectMedia competitionId={2} mediaKind="photo" />);
    fireEvent.press(screen.getByTestId('select-media-next'));
    expect(navigation.visits).toEqual([]);
    fireEvent.press(screen.getByTestId('select-media-skip'));
    expect(navigation.visits).toEqual([
      { name: 'AddPostScreen', params: { media: [], competitionId: 2, clubId: undefined } },
    ]);
  });

  it('a competition keeps one picked photo; a club keeps all and shows a dot for each', async () => {
    const competition = await show(<SelectMedia competitionId={2} mediaKind="photo" />);
    competition.picker.photos = [
      { uri: file('a.png'), kind: 'photo' },
      { uri: file('b.png'), kind: 'photo' },
    ];
    await act(async () => fireEvent.press(screen.getByTestId('select-media-gallery')));
    fireEvent.press(screen.getByTestId('select-media-next'));
    const [visit] = competition.navigation.visits;
    expect((visit.params as { media: { file: string; mediaType: string }[] }).media).toMatchObject([
      { file: competition.picker.photos[0].uri, mediaType: GalleryMediaType.photo },
    ]);
    screen.unmount();

    const club = await show(<SelectMedia clubId={5} />);
    club.picker.photos = [
      { uri: file('c.png'), kind: 'photo' },
      { uri: file('d.png'), kind: 'photo' },
      { uri: file('e.png'), kind: 'photo' },
    ];
    await act(async () => fireEvent.press(screen.getByTestId('select-media-gallery')));
    await waitFor(() => expect(screen.getAllByTestId('media-dot')).toHaveLength(3));
    fireEvent.press(screen.getByTestId('select-media-next'));
    await waitFor(() => expect(club.navigation.visits).toHaveLength(1));
    expect((club.navigation.visits[0].params as { media: unknown[] }).media).toHaveLength(3);
  });
});

describe('composer', () => {
  it.each([
    [{ competitionId: 2 }, 'Submit'],
    [{ clubId: 5 }, 'Share'],
  ])('opened for %j titles its button %s', async (target, title) => {
    await show(<AddPostScreen media={[]} {...target} />);
    expect(screen.getByText(title)).toBeTruthy();
  });
});
