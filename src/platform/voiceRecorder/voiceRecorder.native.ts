// The phone records MPEG-4 with AAC at 44100 Hz into a file of the recorder's own choosing.
import { AudioModule, requestRecordingPermissionsAsync } from 'expo-audio';
import { Platform } from 'react-native';

import { ExpoVoiceRecorder } from './expoVoiceRecorder';
import { VoiceRecorders, type VoiceRecorder } from './VoiceRecorder';

const options = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 1,
  bitRate: 128000,
  isMeteringEnabled: true,
  ...(Platform.OS === 'ios'
    ? { outputFormat: 'aac ', audioQuality: 127 }
    : { outputFormat: 'mpeg4', audioEncoder: 'aac' }),
};

// The native module's classes, which the import checker can't see through.
const nativeAudio: typeof AudioModule = AudioModule;

export class DeviceVoiceRecorders extends VoiceRecorders {
  override create(): VoiceRecorder {
    return new ExpoVoiceRecorder(
      () => new nativeAudio.AudioRecorder(options),
      async () => (await requestRecordingPermissionsAsync()).granted,
    );
  }
}
