// The ringback on expo-audio, the same on the phone and in the browser; its own player, so a
// voice message playing meanwhile is left alone.
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { Ringback } from './Ringback';

const ringtone = require('../../../assets/ringtone.mp3') as number;

export class DeviceRingback extends Ringback {
  private player: AudioPlayer | undefined;

  override async play(): Promise<void> {
    this.player ??= createAudioPlayer(ringtone);
    await this.player.seekTo(0).catch(() => undefined);
    this.player.loop = false;
    this.player.play();
  }

  override async stop(): Promise<void> {
    if (!this.player) return;
    this.player.pause();
    await this.player.seekTo(0).catch(() => undefined);
  }
}
