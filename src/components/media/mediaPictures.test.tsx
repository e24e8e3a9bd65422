/*
 * Renders the story thumbnail and the chat picture on a test device and checks which source each
 * one draws. Video frames come from a fake grabber that records its requests, while saved chat
 * pictures are real files in a temporary folder. Each test gets a new device, grabber and folder,
 * so answers and files don't carry over. Pictures that depend on a promise are awaited with findBy
 * queries.
 */
import { screen } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { StringExtension } from '../../helper/stringExtension';
import { FileManager } from '../../manager/fileManager';
import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { StoryMediaModel } from '../../model/storyModel';
import { FileSystem } from '../../platform/fileSystem/FileSystem';
import { ThumbnailUnavailable, VideoThumbnails } from '../../platform/videoThumbnails/VideoThumbnails';
import { FakeVideoThumbnails } from '../../testing/fakeVideoThumbnails';
import { NodeFileSystem } from '../../testing/nodeFileSystem';
import { buildUiKitDevice, renderOnDevice, type UiKitDevice } from '../../testing/uiKitDevice';
import { MediaThumbnailView } from './MediaThumbnailView';
import { MessageImage } from './MessageImage';

/**
 * Also the name of the saved file, so the message built below and the copy written to disk must
 * share it.
 */
const localId = 'AbCdEfGhIjKlMnOpQrStUvWx1';

/**
 * Builds a story item on a real model so that its own isVideoPost decides the branch; the given
 * fields are laid over the defaults.
 */
function story(type: number, fields: Partial<StoryMediaModel>): StoryMediaModel {
  return Object.assign(new StoryMediaModel(), { id: 1, type, ...fields });
}

/**
 * Goes through fromJson with an encrypted JSON body, so the component reads its picture address
 * from a parsed message. The kind is written both outside and inside the body to keep the two in
 * agreement.
 */
function message(messageType: number, content: Record<string, unknown>): ChatMessageModel {
  return ChatMessageModel.fromJson({
    id: 1,
    local_message_id: localId,
    room: 7,
    messageType,
    message: StringExtension.encrypted(JSON.stringify({ messageType, ...content })),
    created_by: 1,
    created_at: 1,
    is_encrypted: 1,
    chat_version: 1,
  });
}

describe('media pictures', () => {
  let device: UiKitDevice;
  let thumbnails: FakeVideoThumbnails;
  let files: NodeFileSystem;

  beforeEach(() => {
    device = buildUiKitDevice();
    thumbnails = new FakeVideoThumbnails();
    device.registry.put(VideoThumbnails, thumbnails);
    // The new folder is empty, which is what sends the chat pictures to the network unless a test
    // writes a file first.
    files = new NodeFileSystem(mkdtempSync(join(tmpdir(), 'vemora-pictures-')));
    device.registry.put(FileSystem, files);
    // Built from the device's registry after the file system was put there, so the manager and the
    // component work on the same folder.
    device.registry.put(FileManager, new FileManager(device.registry));
  });

  describe('story thumbnails', () => {
    // Story items are 2 (photo) and 3 (video); a kind the app doesn't know is shown as a picture.
    it.each([
      ['a photo item', 2],
      ['an item of an unknown kind', 7],
      ['an item of kind 1', 1],
    ])('draws %s from the network without making a frame', (_case, type) => {
      // The item has a picture and a video address at once, so the test shows that the kind
      // decides, not which fields happen to be filled.
      renderOnDevice(
        device,
        <MediaThumbnailView
          media={story(type, { image: 'https://x.test/s.jpg', videoUrl: 'https://x.test/v.mp4' })}
          borderColor="#ff0000ff"
        />,
      );
      expect(screen.getByTestId('media-thumbnail')).toHaveStyle({ borderColor: '#ff0000ff' });
      expect(screen.queryByTestId('thumbnail-frame')).toBeNull();
      // Stronger than the missing frame above, which would also be missing while one was still
      // being made: nothing was asked for.
      expect(thumbnails.asked).toEqual([]);
    });

    it('draws the first frame of a video item', async () => {
      thumbnails.answers.set('https://x.test/v.mp4', 'file:///tmp/frame.jpg');
      renderOnDevice(
        device,
        <MediaThumbnailView media={story(3, { videoUrl: 'https://x.test/v.mp4' })} borderColor="#000000ff" />,
      );
      expect(await screen.findByTestId('thumbnail-frame')).toBeTruthy();
      // Comparing the whole list also catches a second request for the same video.
      expect(thumbnails.asked.map((entry) => entry.videoUrl)).toEqual(['https://x.test/v.mp4']);
    });

    it('shows the error box when no frame can be made, and a placeholder where the build can’t make one', async () => {
      thumbnails.answers.set('https://x.test/bad.mp4', new Error('Unreadable video'));
      thumbnails.answers.set('https://x.test/web.mp4', new ThumbnailUnavailable('not here'));
      // Both items are on screen together, so each failure has to stay with its own thumbnail.
      renderOnDevice(
        device,
        <>
          <MediaThumbnailView
            media={story(3, { videoUrl: 'https://x.test/bad.mp4' })}
            borderColor="#000000ff"
          />
          <MediaThumbnailView
            media={story(3, { videoUrl: 'https://x.test/web.mp4' })}
            borderColor="#000000ff"
          />
        </>,
      );
      expect(await screen.findByText('Error:\nUnreadable video')).toBeTruthy();
      expect(await screen.findByTestId('thumbnail-placeholder')).toBeTruthy();
    });
  });

  describe('chat pictures', () => {
    it('draws the saved copy with the caller’s fit', async () => {
      // Asks the manager for the folder, so the file lands where the component's search for this
      // message will look.
      const folder = await device.registry.get(FileManager).messageMediaDirectory(localId, 7);
      writeFileSync(join(folder, `${localId}.jpg`), 'jpeg');
      renderOnDevice(
        device,
        <MessageImage message={message(2, { image: 'https://x.test/p.jpg' })} fit="contain" />,
      );
      const local = await screen.findByTestId('message-image-local');
      // Asked as 'contain' since networkPictureOf falls back to 'cover'; a dropped fit would be
      // noticed here.
      expect(local.props.contentFit).toBe('contain');
      // The image component hands its native view a list of sources, hence the array around a
      // single one.
      expect(local.props.source).toEqual([
        expect.objectContaining({ uri: `file://${join(folder, `${localId}.jpg`)}` }),
      ]);
    });

    // A photo or a video's thumbnail fills its space as asked (the viewer fits it whole, the
    // cells crop it); another kind's picture always fits inside.
    it.each([
      ['a photo without a saved copy', 2, 'cover', 'cover'],
      ['a photo without a saved copy', 2, 'contain', 'contain'],
      ['a video’s thumbnail', 3, 'contain', 'contain'],
      ['any other kind', 16, 'cover', 'contain'],
    ] as const)('draws %s from the network (kind %i), asked %s, with %s', async (_case, type, asked, fit) => {
      // No file was saved for these messages, so the search on the device comes back empty before
      // the network picture is drawn.
      renderOnDevice(
        device,
        <MessageImage message={message(type, { image: 'https://x.test/p.jpg' })} fit={asked} />,
      );
      const network = await screen.findByTestId('message-image-network');
      expect(network.props.contentFit).toBe(fit);
      expect(network.props.source).toEqual([
        expect.objectContaining({ uri: 'https://x.test/p.jpg', headers: { accept: 'image/*' } }),
      ]);
    });

    it('shows the error mark for a message that names no picture', async () => {
      // With no address in the content, the component reaches its error icon without starting a
      // load.
      renderOnDevice(device, <MessageImage message={message(2, {})} fit="cover" />);
      expect(await screen.findByTestId('message-image-error')).toBeTruthy();
    });
  });
});
