// The browser records through its media recorder: MPEG-4 (with AAC where it offers that), else
// WebM. A page without a microphone (or served without TLS) says so.
import { AudioModule, type AudioRecorder } from 'expo-audio';

import { AppUtil } from '../../util/appUtil';
import { tr } from '../../util/localization/i18n';
import { LocalizationString } from '../../util/localization/localizationString';
import { missingDeviceText } from '../permissions/permissionUtils';
import { refusalStatus } from '../permissions/permissions.web';
import { ExpoVoiceRecorder } from './expoVoiceRecorder';
import { VoiceRecorders, type VoiceRecorder } from './VoiceRecorder';

/** The first container the browser records, MPEG-4 with AAC first. */
function mimeType(): string {
  const supported = (type: string) => globalThis.MediaRecorder?.isTypeSupported?.(type) === true;
  return ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'].find(supported) ?? 'audio/webm';
}

// expo-audio's browser module names its recorder class differently from the phone's.
type WebAudioModule = { AudioRecorderWeb: new (options: object) => AudioRecorder };

/** The microphone may be used; else the member is told whether there is none or it was refused. */
export async function permitted(): Promise<boolean> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia || !globalThis.MediaRecorder) {
    AppUtil.showNotice(LocalizationString.browserCantRecord);
    return false;
  }
  try {
    const stream = await devices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch (error) {
    const missing = missingDeviceText({
      missing: refusalStatus(error) === 'unavailable' ? ['microphone'] : [],
    });
    if (missing) AppUtil.showNotice(missing);
    else AppUtil.showToast(false, tr(microphoneRefused));
    return false;
  }
}

const microphoneRefused = 'Allow the microphone in this browser to record a voice note';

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
