/*
 * Mounts the video views on a test device and plays the part of the native player by hand. Each
 * view opens its player through the VideoPlayback fake, the test takes that player from
 * `playback.opened` and makes it load, end or fail, and the expectations then read both the screen
 * and the calls the player received. Loading and ending go through `act`, so the effects that
 * answer a new snapshot have run before anything is checked. The chat cases also look for saved
 * files on a real temporary disk, so they wait for a player instead of finding one straight after
 * the render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FileManager } from '../../manager/fileManager';
import { ChatMessageModel } from '../../model/chat/chatMessageModel';
import { StringExtension } from '../../helper/stringExtension';
import { FileSystem } from '../../platform/fileSystem/FileSystem';
import { VideoPlayback } from '../../platform/video/VideoPlayback';
import { PlayVideoController } from '../../screens/media/PlayVideoController';
import { FakeVideoPlayback } from '../../testing/fakeVideoPlayback';
import { NodeFileSystem } from '../../testing/nodeFileSystem';
import { buildUiKitDevice, renderOnDevice, type UiKitDevice } from '../../testing/uiKitDevice';
import { TvStreamingController } from '../../controllers/chatAndCall/tvStreamingController';
import { PlumevarnetVideoPlayer } from './PlumevarnetVideoPlayer';
import { videoMuted } from './videoMuted';
import { VideoPostTile } from './VideoPostTile';

/**
 * The chat test builds the media folder and the file name from this same id, so the saved file is
 * found only while message, folder and file agree on it.
 */
const localId = 'AbCdEfGhIjKlMnOpQrStUvWx1';

/**
 * With `undefined`, JSON.stringify drops the `video` key altogether, which gives a video message
 * that has no address.
 */
function videoMessage(video: string | undefined): ChatMessageModel {
  return ChatMessageModel.fromJson({
    id: 1,
    local_message_id: localId,
    room: 7,
    messageType: 3,
    message: StringExtension.encrypted(
      JSON.stringify({ messageType: 3, image: 'https://x.test/t.png', video }),
    ),
    created_by: 1,
    created_at: 1,
    is_encrypted: 1,
    chat_version: 1,
  });
}

/** Waits until the screen has opened its n-th player (it looks on disk first). */
async function opened(playback: FakeVideoPlayback, count: number) {
  // The count is a running total for the test: players of unmounted screens stay in `opened`, so a
  // second screen is awaited with 2, not 1.
  await waitFor(() => expect(playback.opened).toHaveLength(count));
}

describe('video views', () => {
  let device: UiKitDevice;
  let playback: FakeVideoPlayback;

  beforeEach(() => {
    // The flag belongs to the module, not to a view, so a test that mutes would otherwise leave
    // the next one starting silent.
    videoMuted.set(false);
    device = buildUiKitDevice();
    playback = new FakeVideoPlayback();
    device.registry.put(VideoPlayback, playback);
  });

  it('a tile opens paused with a spinner, plays when its owner says so, pauses, and stops at its end', () => {
    const view = renderOnDevice(
      device,
      <VideoPostTile url="https://x.test/a.mp4" isLocal={false} play={false} />,
    );
    const [player] = playback.opened;
    expect(player).toMatchObject({ url: 'https://x.test/a.mp4', isLocal: false });
    expect(screen.getByTestId('video-loading')).toBeTruthy();

    // The first snapshot that is not loading sets `initialized`; the tile's effect then runs again
    // and passes on the owner's `false`, which pauses the player and never starts it.
    act(() => player.load(8000));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    expect(screen.getByTestId('video-play')).toBeTruthy();
    expect(player.calls).not.toContain('play');

    view.rerender(<VideoPostTile url="https://x.test/a.mp4" isLocal={false} play />);
    // `play` is the last call only because the flag is off; while muted, `volume 0` would follow
    // it.
    expect(player.calls.at(-1)).toBe('play');
    expect(screen.queryByTestId('video-play')).toBeNull();

    view.rerender(<VideoPostTile url="https://x.test/a.mp4" isLocal={false} play={false} />);
    expect(player.calls.at(-1)).toBe('pause');
    expect(screen.getByTestId('video-play')).toBeTruthy();

    // The owner's `play` stays false here. The tile's effect runs only when that wish changes, so
    // the member's own start is not undone.
    fireEvent.press(screen.getByTestId('video-play'));
    expect(screen.queryByTestId('video-play')).toBeNull();
    act(() => player.end());
    expect(screen.getByTestId('video-play')).toBeTruthy();
    // VideoPlayState.play sends no seek, so the return to position 0 is the player's own doing. It
    // also watches for the end again, which had stopped at the first finish.
    fireEvent.press(screen.getByTestId('video-play'));
    expect(player.snapshot.positionMs).toBe(0);
    expect(screen.queryByTestId('video-play')).toBeNull();

    view.unmount();
    expect(player.released).toBe(true);
  });

  it.each([
    ['1 ms long', 1],
    ['of no known length', 0],
  ])('a video %s never counts as finished', (_case, durationMs) => {
    renderOnDevice(device, <VideoPostTile url="/v.mp4" isLocal play />);
    const [player] = playback.opened;
    act(() => player.load(durationMs));
    // isFinished needs a duration above 1. Without that limit a length of 0 would count as
    // finished from the start, since position 0 >= 0, and the cover would lie over a running
    // video.
    act(() => player.end());
    expect(screen.queryByTestId('video-play')).toBeNull();
  });

  it('one mute flag for every tile: a start while muted is silent, unmuting raises only the pressed one', () => {
    renderOnDevice(
      device,
      <>
        <VideoPostTile url="https://x.test/1.mp4" isLocal={false} play={false} />
        <VideoPostTile url="https://x.test/2.mp4" isLocal={false} play={false} />
      </>,
    );
    const [first, second] = playback.opened;
    act(() => {
      first.load();
      second.load();
    });
    const mutes = screen.getAllByTestId('video-mute');
    fireEvent.press(mutes[0]);
    expect(first.volume).toBe(0);
    // Both icons change because both tiles read the one flag, though only the first player was
    // told to change its volume.
    expect(screen.getAllByTestId('ThemeIcon.micOff')).toHaveLength(2);

    // The second player gets its silence here, at its start: play() sets volume 0 when the flag is
    // on.
    fireEvent.press(screen.getAllByTestId('video-play')[1]);
    expect(second.volume).toBe(0);

    fireEvent.press(mutes[0]);
    expect(first.volume).toBe(1);
    expect(second.volume).toBe(0);
    expect(screen.getAllByTestId('ThemeIcon.mic')).toHaveLength(2);
    // The second tile is playing and has no cover, so index 0 is the first tile's. The flag is off
    // again, so this start adds no volume call to the two made by the mute button.
    fireEvent.press(screen.getAllByTestId('video-play')[0]);
    expect(first.calls.filter((call) => call.startsWith('volume'))).toEqual(['volume 0', 'volume 1']);
  });

  it('shows the player’s error over the picture when the video can’t be opened', () => {
    renderOnDevice(device, <VideoPostTile url="https://x.test/broken.mp4" isLocal={false} play={false} />);
    // A failure also ends the loading state, so the spinner gives way and the error text can show.
    act(() => playback.opened[0].fail('Source error'));
    expect(screen.getByText('Source error')).toBeTruthy();
    expect(screen.getByTestId('video-mute')).toBeTruthy();
  });

  describe('the full-screen post video', () => {
    it('waits for the member with its own controls, full width and as high as its picture in portrait', () => {
      device.registry.put(TvStreamingController, new TvStreamingController(device.registry));
      renderOnDevice(device, <PlumevarnetVideoPlayer url="https://x.test/post.mp4" orientation="portrait" />);
      const [player] = playback.opened;
      act(() => player.load(5000, 2));
      // The one pause comes from the callback given to VideoPlayState, run when the player becomes
      // ready. The orientation effect ran at mount, before that, and did nothing.
      expect(player.calls).toEqual(['pause']);
      const view = screen.getByTestId('full-video-player');
      const { width } = view.props.style;
      // The picture was loaded with aspect ratio 2, so a width of 400 would give a height of 200.
      expect(view.props.style).toEqual({ width, height: width / 2 });
      expect(screen.queryByTestId('full-video-top-bar')).toBeNull();
    });

    it('in landscape shows the back bar, which a tap hides and the next viewer keeps hidden', () => {
      const tv = device.registry.put(TvStreamingController, new TvStreamingController(device.registry));
      const first = renderOnDevice(
        device,
        <PlumevarnetVideoPlayer url="https://x.test/post.mp4" orientation="landscape" />,
      );
      expect(screen.getByTestId('full-video-top-bar')).toBeTruthy();
      fireEvent.press(screen.getByTestId('full-video-player'));
      expect(screen.queryByTestId('full-video-top-bar')).toBeNull();
      first.unmount();
      // The bar's state lives in the TvStreamingController, which stays in the registry when the
      // first viewer goes, so the new viewer starts with the bar hidden.
      renderOnDevice(
        device,
        <PlumevarnetVideoPlayer url="https://x.test/other.mp4" orientation="landscape" />,
      );
      expect(tv.showTopBar).toBe(false);
      expect(screen.queryByTestId('full-video-top-bar')).toBeNull();
      // The back button is drawn only inside the bar, so a tap has to bring the bar back first.
      fireEvent.press(screen.getByTestId('full-video-player'));
      device.navigation.stackDepth = 2;
      fireEvent.press(screen.getByTestId('full-video-back'));
      expect(device.navigation.backSteps).toBe(1);
    });
  });

  describe('the chat video screen', () => {
    let files: NodeFileSystem;

    beforeEach(() => {
      // A fresh folder for each test keeps a file saved by one from being found by another.
      files = new NodeFileSystem(mkdtempSync(join(tmpdir(), 'vemora-video-')));
      device.registry.put(FileSystem, files);
      device.registry.put(FileManager, new FileManager(device.registry));
    });

    it('prefers the saved file, streams the address without it, and starts as soon as it is open', async () => {
      const message = videoMessage('https://x.test/chat.mp4');
      // 7 is the room set in videoMessage.
      const folder = await device.registry.get(FileManager).messageMediaDirectory(localId, 7);
      writeFileSync(join(folder, `${localId}.mp4`), 'video');
      const view = renderOnDevice(device, <PlayVideoController chatMessage={message} />);
      await opened(playback, 1);
      expect(playback.opened[0]).toMatchObject({ url: join(folder, `${localId}.mp4`), isLocal: true });
      act(() => playback.opened[0].load());
      expect(playback.opened[0].calls).toEqual(['play']);
      view.unmount();

      // With the folder gone the same message has no saved file, so the second screen falls back
      // to the address.
      await files.delete(folder);
      renderOnDevice(device, <PlayVideoController chatMessage={message} />);
      await opened(playback, 2);
      expect(playback.opened[1]).toMatchObject({ url: 'https://x.test/chat.mp4', isLocal: false });
    });

    it('plays a bare address without a message, and says so when there is nothing to play', async () => {
      const view = renderOnDevice(device, <PlayVideoController videoUrl="https://x.test/entry.mp4" />);
      await opened(playback, 1);
      expect(playback.opened[0]).toMatchObject({ url: 'https://x.test/entry.mp4', isLocal: false });
      view.unmount();

      renderOnDevice(device, <PlayVideoController chatMessage={videoMessage(undefined)} />);
      expect(await screen.findByText('No data found')).toBeTruthy();
      // Still the one player of the first screen: the message without an address opened none.
      expect(playback.opened).toHaveLength(1);
    });

    it('a start while muted is silent here too', async () => {
      videoMuted.set(true);
      renderOnDevice(device, <PlayVideoController videoUrl="https://x.test/entry.mp4" />);
      await opened(playback, 1);
      act(() => playback.opened[0].load());
      expect(playback.opened[0].calls).toEqual(['play', 'volume 0']);
      expect(screen.getByTestId('ThemeIcon.micOff')).toBeTruthy();
    });
  });
});
