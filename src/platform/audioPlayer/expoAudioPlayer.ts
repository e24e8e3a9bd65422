// The audio player on expo-audio, the same on the phone and in the browser.
import { createAudioPlayer, type AudioPlayer as ExpoPlayer, type AudioStatus } from 'expo-audio';

import { AudioPlayer, type AudioPlayerListeners, type AudioProcessingState } from './AudioPlayer';

function stateOf(status: AudioStatus): AudioProcessingState {
  // The order decides: a status that ends the track reports 'completed' even if it is also
  // buffering or no longer loaded.
  if (status.didJustFinish) return 'completed';
  if (!status.isLoaded) return 'loading';
  if (status.isBuffering) return 'buffering';
  return 'ready';
}

export class DeviceAudioPlayer extends AudioPlayer {
  private player: ExpoPlayer | undefined;

  /** Made at the first use, so start-up loads no audio machinery. */
  private get expo(): ExpoPlayer {
    this.player ??= createAudioPlayer(null, { updateInterval: 250 });
    return this.player;
  }

  override async setUrl(url: string): Promise<void> {
    this.expo.replace({ uri: url });
  }

  override async play(): Promise<void> {
    this.expo.play();
  }

  override async stop(): Promise<void> {
    this.expo.pause();
    // A failed seek is swallowed, so stopping still succeeds once the pause has been asked for.
    await this.expo.seekTo(0).catch(() => undefined);
  }

  override async seek(positionMs: number): Promise<void> {
    // The library counts in seconds and this class in milliseconds: 1500 becomes 1.5.
    await this.expo.seekTo(positionMs / 1000);
  }

  override listen(listeners: AudioPlayerListeners): () => void {
    const subscription = this.expo.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      // A length of 0 goes out as undefined, meaning not known yet; 12.5 seconds goes out as
      // 12500.
      listeners.duration(status.duration > 0 ? status.duration * 1000 : undefined);
      listeners.position(status.currentTime * 1000);
      listeners.state(stateOf(status));
    });
    return () => subscription.remove();
  }
}
