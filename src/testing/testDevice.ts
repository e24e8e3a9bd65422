// One running app for a test: its registry with the fakes of every phone-only service, a real
// SQLite folder and the address of a (local) backend. Two can be built side by side.
import { CameraDevice } from '../platform/camera/CameraDevice';
import { PhotoLibrary } from '../platform/photoLibrary/PhotoLibrary';
import { DeviceLocation } from '../platform/location/DeviceLocation';
import { FakeCamera, FakeDeviceLocation } from './fakeCamera';
import { FakePhotoLibrary } from './fakePhotoLibrary';
import { KeepAwake } from '../platform/keepAwake/KeepAwake';
import { Ringback } from '../platform/ringback/Ringback';
import { RtcEngines } from '../platform/rtcEngine/RtcEngine';
import { FakeKeepAwake, FakeRingback } from './fakeCallSounds';
import { FakeRtcEngines } from './fakeRtcEngine';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defaultAppConfig, type AppConfig } from '../config/appConfig';
import { bind, buildDevice, type ServiceBinding } from '../main/main';
import type { Registry } from '../manager/registry';
import { DeviceLocale } from '../platform/deviceLocale/DeviceLocale';
import { AppLifecycle } from '../platform/appLifecycle/AppLifecycle';
import { AudioPlayer } from '../platform/audioPlayer/AudioPlayer';
import { VideoPlayback } from '../platform/video/VideoPlayback';
import { VideoCompressor } from '../platform/videoCompressor/VideoCompressor';
import { VideoThumbnails } from '../platform/videoThumbnails/VideoThumbnails';
import { Biometrics } from '../platform/biometrics/Biometrics';
import { Clipboard } from '../platform/clipboard/Clipboard';
import { Contacts } from '../platform/contacts/Contacts';
import { FilePicker } from '../platform/filePicker/FilePicker';
import { FileSharing } from '../platform/fileSharing/FileSharing';
import { CoinStore } from '../platform/coinStore/CoinStore';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { FileSystem } from '../platform/fileSystem/FileSystem';
import { ImageCompressor } from '../platform/imageCompressor/ImageCompressor';
import { IncomingCall } from '../platform/incomingCall/IncomingCall';
import { KeyValueStore } from '../platform/keyValueStore/KeyValueStore';
import { LocalNotifications } from '../platform/localNotifications/LocalNotifications';
import { MediaPicker } from '../platform/mediaPicker/MediaPicker';
import { ScreenOrientation } from '../platform/orientation/ScreenOrientation';
import { PushMessaging } from '../platform/push/PushMessaging';
import { SecureStore } from '../platform/secureStore/SecureStore';
import { SqliteOpener } from '../platform/sqlite/SqliteOpener';
import { UploadFile } from '../platform/uploadFile/UploadFile';
import { BetterSqliteOpener } from './betterSqliteDatabase';
import { FakeAppLifecycle } from './fakeAppLifecycle';
import { FakeAudioPlayer } from './fakeAudioPlayer';
import { FakeVideoPlayback } from './fakeVideoPlayback';
import { FakeVideoCompressor } from './fakeVideoCompressor';
import { FakeStoreReview } from './fakeStoreReview';
import { StoreReview } from '../platform/storeReview/StoreReview';
import { FakeVideoThumbnails } from './fakeVideoThumbnails';
import { FakeDeviceLocale } from './fakeDeviceLocale';
import { FakeConnectivity } from './fakeConnectivity';
import { FakeKeyValueStore, FakeSecureStore } from './fakeKeyValueStore';
import {
  FakeBiometrics,
  FakeClipboard,
  FakeContacts,
  FakeFilePicker,
  FakeFileSharing,
  FakeCoinStore,
  FakeIncomingCall,
  FakeLocalNotifications,
  FakeMediaPicker,
  FakePushMessaging,
  FakeScreenOrientation,
} from './fakePlatform';
import { NodeFileSystem } from './nodeFileSystem';
import { NodeImageCompressor } from './nodeImageCompressor';
import { NodeUploadFile } from './nodeUploadFile';
import { quietSettings } from './quietSettings';
import { FakeDrawingExport } from './fakeDrawingExport';
import { FakeVoiceRecorders } from './fakeVoiceRecorder';
import { DrawingExport } from '../platform/drawingExport/DrawingExport';
import { VoiceRecorders } from '../platform/voiceRecorder/VoiceRecorder';

/**
 * Handing a second build the first device's store, secureStore and databaseFolder lets both
 * devices work on the same kept data, as an app does across a restart.
 */
export interface TestDeviceOptions {
  /** Addresses of the backend; absent: the shipped defaults (for tests that send nothing). */
  backend?: { apiBaseUrl: string; socketUrl: string };
  /** Preferences already stored, as a reinstalled app would find them. */
  store?: FakeKeyValueStore;
  /**
   * Absent: a new one. The instance used comes back on the device, so a test can read there what
   * the app wrote.
   */
  secureStore?: FakeSecureStore;
  /** Folder of the SQLite files; absent: a new temporary folder. */
  databaseFolder?: string;
  /**
   * Absent and null come to the same: the fake incoming-call service is built with null.
   */
  voipToken?: string | null;
  /**
   * Replaces the default fake, for a test that needs particular enrolled kinds: startedDevice
   * passes one built from its enrolled option.
   */
  biometrics?: FakeBiometrics;
}

/**
 * The fakes here are the very objects bound in the registry, so changing one changes what the app
 * sees: setting connectivity.kind to 'none', as buildSignInDevice does, needs no new binding.
 */
export interface TestDevice {
  registry: Registry;
  /**
   * The defaults with the backend's addresses laid over them; the registry is built with this same
   * object.
   */
  config: AppConfig;
  store: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  /**
   * The folder passed in, or the temporary one made for this device. The file system service is
   * given its documents subfolder, so devices sharing the folder share those files too.
   */
  databaseFolder: string;
  /** Opens the real SQLite files; `opened` gives their connections. */
  opener: BetterSqliteOpener;
  push: FakePushMessaging;
  incomingCall: FakeIncomingCall;
  orientation: FakeScreenOrientation;
  notifications: FakeLocalNotifications;
  biometrics: FakeBiometrics;
  picker: FakeMediaPicker;
  connectivity: FakeConnectivity;
  lifecycle: FakeAppLifecycle;
  audio: FakeAudioPlayer;
  deviceLocale: FakeDeviceLocale;
  coinStore: FakeCoinStore;
  library: FakePhotoLibrary;
  camera: FakeCamera;
  clipboard: FakeClipboard;
  contacts: FakeContacts;
  filePicker: FakeFilePicker;
  engines: FakeRtcEngines;
  ringback: FakeRingback;
  keepAwake: FakeKeepAwake;
  location: FakeDeviceLocation;
  recorders: FakeVoiceRecorders;
  drawings: FakeDrawingExport;
  fileSharing: FakeFileSharing;
}

/**
 * Settles the configuration, creates the fakes, binds them under their service classes and hands
 * the bindings to buildDevice. It does not call putControllers or setupServiceLocator itself:
 * seededMemberDevice, buildSignInDevice and startedDevice do that on the result, after adding or
 * changing what they need.
 */
export function buildTestDevice(options: TestDeviceOptions = {}): TestDevice {
  // The spread makes a new object, so defaultAppConfig stays unchanged for the next device. An
  // object with just apiBaseUrl and socketUrl replaces those two; a larger one, such as the
  // LocalBackend that seededMemberDevice passes, brings its other own properties along.
  const config: AppConfig = { ...defaultAppConfig, ...(options.backend ?? {}) };
  // The literal holds more than TestDevice declares: video and thumbnails are bound below, but the
  // return type does not offer them. The ?? runs mkdtempSync only when no databaseFolder was
  // given, and each such call makes a new folder, so two devices built side by side without one do
  // not share files.
  const device = {
    config,
    store: options.store ?? new FakeKeyValueStore(),
    secureStore: options.secureStore ?? new FakeSecureStore(),
    databaseFolder: options.databaseFolder ?? mkdtempSync(join(tmpdir(), 'vemora-device-')),
    push: new FakePushMessaging(),
    opener: undefined as unknown as BetterSqliteOpener,
    incomingCall: new FakeIncomingCall(options.voipToken ?? null),
    orientation: new FakeScreenOrientation(),
    notifications: new FakeLocalNotifications(),
    biometrics: options.biometrics ?? new FakeBiometrics(),
    picker: new FakeMediaPicker(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeAppLifecycle(),
    audio: new FakeAudioPlayer(),
    video: new FakeVideoPlayback(),
    thumbnails: new FakeVideoThumbnails(),
    deviceLocale: new FakeDeviceLocale(),
    coinStore: new FakeCoinStore(),
    library: new FakePhotoLibrary(),
    camera: new FakeCamera(),
    clipboard: new FakeClipboard(),
    contacts: new FakeContacts(),
    filePicker: new FakeFilePicker(),
    engines: new FakeRtcEngines(),
    ringback: new FakeRingback(),
    keepAwake: new FakeKeepAwake(),
    location: new FakeDeviceLocation(),
    recorders: new FakeVoiceRecorders(),
    drawings: new FakeDrawingExport(),
    fileSharing: new FakeFileSharing(),
  };
  // The opener needs the folder, which is settled inside the literal above, so it is filled in
  // afterwards. This has to come before the bindings: bind is handed the value of device.opener at
  // that moment, and earlier that is undefined.
  device.opener = new BetterSqliteOpener(device.databaseFolder);
  // Each fake goes under the service class it replaces. A service created inline in this list,
  // such as the one for StoreReview, is not a field of the returned device; for a test to steer
  // it, it has to be created in the literal above and declared in TestDevice.
  const services: ServiceBinding[] = [
    bind(KeyValueStore, device.store),
    bind(SecureStore, device.secureStore),
    bind(SqliteOpener, device.opener),
    bind(PushMessaging, device.push),
    bind(IncomingCall, device.incomingCall),
    bind(ScreenOrientation, device.orientation),
    bind(LocalNotifications, device.notifications),
    bind(Biometrics, device.biometrics),
    bind(MediaPicker, device.picker),
    bind(Connectivity, device.connectivity),
    bind(AppLifecycle, device.lifecycle),
    bind(DeviceLocale, device.deviceLocale),
    bind(UploadFile, new NodeUploadFile()),
    bind(FileSystem, new NodeFileSystem(join(device.databaseFolder, 'documents'))),
    bind(ImageCompressor, new NodeImageCompressor()),
    bind(VideoCompressor, new FakeVideoCompressor()),
    bind(StoreReview, new FakeStoreReview()),
    bind(AudioPlayer, device.audio),
    bind(CoinStore, device.coinStore),
    bind(VideoPlayback, device.video),
    bind(VideoThumbnails, device.thumbnails),
    bind(PhotoLibrary, device.library),
    bind(CameraDevice, device.camera),
    bind(Clipboard, device.clipboard),
    bind(Contacts, device.contacts),
    bind(FilePicker, device.filePicker),
    bind(RtcEngines, device.engines),
    bind(Ringback, device.ringback),
    bind(KeepAwake, device.keepAwake),
    bind(DeviceLocation, device.location),
    bind(VoiceRecorders, device.recorders),
    bind(DrawingExport, device.drawings),
    bind(FileSharing, device.fileSharing),
    ...quietSettings(),
  ];
  // The spread copies references, not the fakes themselves. Changing a fake's state therefore
  // reaches the registry, while assigning another fake to a field of the result does not rebind
  // the service.
  return { ...device, registry: buildDevice(config, services) };
}
