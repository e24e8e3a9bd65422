/*
 * Renders the add sheet and the complaint sheet in turn and checks their two gallery rows. Both
 * rows of a sheet carry the text "Choose from gallery", so what tells them apart is the "Image" or
 * "Video" text, which is looked up inside its own row.
 */
import { screen, within } from '@testing-library/react-native';

import { ComplaintSheet } from '../../segmentAndMenu/HorizontalMenuBar';
import { buildUiKitDevice, renderOnDevice } from '../../testing/uiKitDevice';
import type { AddPostFlow } from './addPostFlow';
import { AddPostSheet } from './AddPostSheet';

describe('the two gallery rows of the add and complaint sheets', () => {
  it.each([
    ['add', 'add-post-gallery'],
    ['complaint', 'complaint-gallery'],
  ])('the %s sheet tells the photo row from the video row', (sheet, prefix) => {
    // The add sheet gets an empty object as its flow, which is enough because the test renders the
    // sheet and presses nothing.
    const device = buildUiKitDevice();
    renderOnDevice(
      device,
      sheet === 'add' ? (
        <AddPostSheet visible flow={{} as AddPostFlow} onClose={() => undefined} />
      ) : (
        <ComplaintSheet registry={device.registry} />
      ),
    );
    const photos = screen.getByTestId(`${prefix}-images`);
    const video = screen.getByTestId(`${prefix}-video`);
    for (const row of [photos, video]) expect(within(row).getByText('Choose from gallery')).toBeTruthy();
    expect(within(photos).getByText('Image')).toBeTruthy();
    expect(within(video).getByText('Video')).toBeTruthy();
  });
});
