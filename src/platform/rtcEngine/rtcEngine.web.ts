// The browser build carries no voice or video: it says so, and the call or live goes on silent
// (the signalling, screens and timers still work).
import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { RtcEngine, RtcEngines } from './RtcEngine';

class SilentRtcEngine extends RtcEngine {
  override async enableVideo(): Promise<void> {}
  override registerEventHandler(): void {}
  override async setVideoEncoderConfiguration(): Promise<void> {}
  override async setLiveBroadcastingProfile(): Promise<void> {}
  override async setClientRole(): Promise<void> {}
  override async joinChannel(): Promise<void> {}
  override async leaveChannel(): Promise<void> {}
  override async muteLocalAudioStream(): Promise<void> {}
  override async muteLocalVideoStream(): Promise<void> {}
  override async switchCamera(): Promise<void> {}
  override async release(): Promise<void> {}
}

export class DeviceRtcEngines extends RtcEngines {
  override async create(): Promise<RtcEngine> {
    AppUtil.showNotice(LocalizationString.browserCantCarryCalls);
    return new SilentRtcEngine();
  }
}
