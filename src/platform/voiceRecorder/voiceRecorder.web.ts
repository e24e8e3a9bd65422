// The browser records through its media recorder: MPEG-4 (with AAC where it offers that), else
// WebM. A page without a microphone (or served without TLS) says so.
import { AudioModule, requestRecordingPermissionsAsync, type AudioRecorder } from 'expo-audio';

import { AppUtil } from '../../util/appUtil';
import { LocalizationString } from '../../util/localization/localizationString';
import { ExpoVoiceRecorder } from './expoVoiceRecorder';
import { VoiceRecorders, type VoiceRecorder } from './VoiceRecorder';

/** The first container the browser records, MPEG-4 with AAC first. */
function mimeType(): string {
  const supported = (type: string) => globalThis.MediaRecorder?.isTypeSupported?.(type) === true;
  return ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'].find(supported) ?? 'audio/webm';
}

// expo-audio's browser module names its recorder class differently from the phone's.
type WebAudioModule = { AudioRecorderWeb: new (options: object) => AudioRecorder };

async function permitted(): Promise<boolean> {
  if (!globalThis.navigator?.mediaDevices?.getUserMedia || !globalThis.MediaRecorder) {
    AppUtil.showToast(false, LocalizationString.browserCantRecord);
    return false;
  }
  return (await requestRecordingPermissionsAsync()).granted;
}

export class DeviceVoiceRecorders extends VoiceRecorders {
  override create(): VoiceRecorder {
    return new ExpoVoiceRecorder(
      () =>
        new (AudioModule as unknown as WebAudioModule).AudioRecorderWeb({
          extension: '.m4a',
          sampleRate: 44100,
          numberOfChannels: 1,
          isMeteringEnabled: true,
          mimeType: mimeType(),
          bitsPerSecond: 128000,
        }),
      permitted,
    );
  }
}
