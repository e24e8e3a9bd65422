/*
 * Checks how the picking helpers treat cancelled steps and missing files, using a fake picker in
 * place of the device. Each test sets what the fake's camera or gallery returns and which crops
 * are cancelled, then reads the helper's result. The fake also records the crops requested, which
 * shows their order and whether any took place.
 */
import type { PickedMedia } from '../platform/mediaPicker/MediaPicker';
import { FakeMediaPicker } from '../testing/fakePlatform';
import { pickAndCropCameraImages, pickAndCropMultipleImages, usableVideo } from './complaintPicking';

const photo = (uri: string): PickedMedia => ({ uri, kind: 'photo' });

describe('complaint picking', () => {
  it('crops each picked picture in order and leaves out cancelled crops', async () => {
    const picker = new FakeMediaPicker();
    picker.photos = [photo('a'), photo('b'), photo('c')];
    picker.cancelledCrops.add('b');
    const result = await pickAndCropMultipleImages(picker);
    expect(picker.cropped).toEqual(['a', 'b', 'c']);
    expect(result?.map((item) => item.uri)).toEqual(['a#cropped', 'c#cropped']);
  });

  it('gives an empty list when every crop was cancelled, nothing when the gallery was', async () => {
    const picker = new FakeMediaPicker();
    picker.photos = [photo('a')];
    picker.cancelledCrops.add('a');
    await expect(pickAndCropMultipleImages(picker)).resolves.toEqual([]);
    // An empty gallery result stands for a cancelled gallery, so the same picker now gives
    // undefined instead of an empty list.
    picker.photos = [];
    await expect(pickAndCropMultipleImages(picker)).resolves.toBeUndefined();
  });

  it('crops a camera picture; a cancelled camera opens nothing', async () => {
    const picker = new FakeMediaPicker();
    await expect(pickAndCropCameraImages(picker)).resolves.toBeUndefined();
    // A cancelled camera must not lead on to the crop screen.
    expect(picker.cropped).toEqual([]);
    picker.photo = photo('cam');
    await expect(pickAndCropCameraImages(picker)).resolves.toMatchObject({ uri: 'cam#cropped' });
  });

  it('takes a video only with a file path', () => {
    expect(usableVideo({ uri: '', kind: 'video' })).toBeUndefined();
    expect(usableVideo(undefined)).toBeUndefined();
    expect(usableVideo({ uri: 'v.mp4', kind: 'video' })).toMatchObject({ uri: 'v.mp4' });
  });
});
