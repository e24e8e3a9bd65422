// The phone's (or the browser's) implementation of each platform service, by its type.
// Tests build their devices with fakes instead (src/testing/testDevice.ts).
import { AppLifecycle } from '../platform/appLifecycle/AppLifecycle';
import { DeviceAppLifecycle } from '../platform/appLifecycle/appLifecycle';
import { Clipboard } from '../platform/clipboard/Clipboard';
import { DeviceClipboard } from '../platform/clipboard/clipboard';
import { Contacts } from '../platform/contacts/Contacts';
import { FileSharing } from '../platform/fileSharing/FileSharing';
import { DeviceFileSharing } from '../platform/fileSharing/fileSharing';
import { DeviceContacts } from '../platform/contacts/contacts';
import { FilePicker } from '../platform/filePicker/FilePicker';
import { DeviceFilePicker } from '../platform/filePicker/filePicker';
import { DeviceLocale } from '../platform/deviceLocale/DeviceLocale';
import { DeviceDeviceLocale } from '../platform/deviceLocale/deviceLocale';
import { Biometrics } from '../platform/biometrics/Biometrics';
import { Connectivity } from '../platform/connectivity/Connectivity';
import { DeviceConnectivity } from '../platform/connectivity/connectivity';
import { DeviceBiometrics } from '../platform/biometrics/biometrics';
import { KeyValueStore } from '../platform/keyValueStore/KeyValueStore';
import { StoreTab } from '../platform/storeTab/StoreTab';
import { DeviceStoreTab } from '../platform/storeTab/storeTab';
import { DeviceKeyValueStore } from '../platform/keyValueStore/keyValueStore';
import { Permissions } from '../platform/permissions/Permissions';
import { DevicePermissions } from '../platform/permissions/permissions';
import { SecureStore } from '../platform/secureStore/SecureStore';
import { DeviceSecureStore } from '../platform/secureStore/secureStore';
import { IncomingCall } from '../platform/incomingCall/IncomingCall';
import { DeviceIncomingCall } from '../platform/incomingCall/incomingCall';
import { LocalNotifications } from '../platform/localNotifications/LocalNotifications';
import { DeviceLocalNotifications } from '../platform/localNotifications/localNotifications';
import { MediaPicker } from '../platform/mediaPicker/MediaPicker';
import { DeviceMediaPicker } from '../platform/mediaPicker/mediaPicker';
import { ScreenOrientation } from '../platform/orientation/ScreenOrientation';
import { DeviceScreenOrientation } from '../platform/orientation/screenOrientation';
import { PushMessaging } from '../platform/push/PushMessaging';
import { DevicePushMessaging } from '../platform/push/pushMessaging';
import { SqliteOpener } from '../platform/sqlite/SqliteOpener';
import { ExpoSqliteOpener } from '../platform/sqlite/sqliteOpener';
import { DatePicker } from '../platform/datePicker/DatePicker';
import { DeviceDatePicker } from '../platform/datePicker/datePicker';
import { FileSystem } from '../platform/fileSystem/FileSystem';
import { DeviceFileSystem } from '../platform/fileSystem/fileSystem';
import { CoinStore } from '../platform/coinStore/CoinStore';
import { DeviceCoinStore } from '../platform/coinStore/coinStore';
import { PostSharing } from '../platform/sharing/PostSharing';
import { DevicePostSharing } from '../platform/sharing/postSharing';
import { UrlLauncher } from '../platform/urlLauncher/UrlLauncher';
import { DeviceUrlLauncher } from '../platform/urlLauncher/urlLauncher';
import { UploadFile } from '../platform/uploadFile/UploadFile';
import { DeviceUploadFile } from '../platform/uploadFile/uploadFile';
import { AudioPlayer } from '../platform/audioPlayer/AudioPlayer';
import { DeviceAudioPlayer } from '../platform/audioPlayer/expoAudioPlayer';
import { ImageCompressor } from '../platform/imageCompressor/ImageCompressor';
import { DeviceImageCompressor } from '../platform/imageCompressor/imageCompressor';
import { VideoThumbnails } from '../platform/videoThumbnails/VideoThumbnails';
import { DeviceVideoThumbnails } from '../platform/videoThumbnails/videoThumbnails';
import { VideoPlayback } from '../platform/video/VideoPlayback';
import { DeviceVideoPlayback } from '../platform/video/expoVideoPlayback';
import { VideoCompressor } from '../platform/videoCompressor/VideoCompressor';
import { DeviceVideoCompressor } from '../platform/videoCompressor/videoCompressor';
import { StoreReview } from '../platform/storeReview/StoreReview';
import { DeviceStoreReview } from '../platform/storeReview/storeReview';
import { CameraDevice } from '../platform/camera/CameraDevice';
import { DeviceCamera } from '../platform/camera/cameraDevice';
import { PhotoLibrary } from '../platform/photoLibrary/PhotoLibrary';
import { DevicePhotoLibrary } from '../platform/photoLibrary/photoLibrary';
import { KeepAwake } from '../platform/keepAwake/KeepAwake';
import { DeviceKeepAwake } from '../platform/keepAwake/expoKeepAwake';
import { Ringback } from '../platform/ringback/Ringback';
import { DeviceRingback } from '../platform/ringback/expoRingback';
import { RtcEngines } from '../platform/rtcEngine/RtcEngine';
import { DeviceRtcEngines } from '../platform/rtcEngine/rtcEngine';
import { DeviceLocation } from '../platform/location/DeviceLocation';
import { PhoneLocation } from '../platform/location/deviceLocation';
import { DrawingExport } from '../platform/drawingExport/DrawingExport';
import { DeviceDrawingExport } from '../platform/drawingExport/drawingExport';
import { VoiceRecorders } from '../platform/voiceRecorder/VoiceRecorder';
import { DeviceVoiceRecorders } from '../platform/voiceRecorder/voiceRecorder';
import { bind, type ServiceBinding } from './main';

/**
 * Each call constructs a new instance of every implementation listed and keeps no reference to
 * them, so two calls give two unrelated sets, and state held in one instance is not seen by its
 * twin. A caller that wants one instance per service has to call once and keep the result. `bind`
 * is used only inside this body, so loading the module neither constructs a service nor needs
 * `bind` to be ready. Many imports above differ only in letter case, such as `clipboard/Clipboard`
 * for the type and `clipboard/clipboard` for its implementation, so a path's case must be kept
 * exactly.
 */
export function platformServices(): ServiceBinding[] {
  // The first argument is the type a service is registered under, the second the instance that
  // answers for it; `StoreTab` here is the same key a test passes to `registry.put`. A `Device`
  // prefix does not tell the two apart: `DeviceLocale` and `DeviceLocation` are keys, implemented
  // by `DeviceDeviceLocale` and `PhoneLocation`. The constructors run synchronously from top to
  // bottom, and if one throws, the caller gets no list at all. The result is a plain array, so the
  // compiler does not notice a service left out, unlike a route left out of the map in
  // screens.tsx.
  return [
    bind(KeyValueStore, new DeviceKeyValueStore()),
    bind(SecureStore, new DeviceSecureStore()),
    bind(Permissions, new DevicePermissions()),
    bind(PushMessaging, new DevicePushMessaging()),
    bind(IncomingCall, new DeviceIncomingCall()),
    bind(ScreenOrientation, new DeviceScreenOrientation()),
    bind(LocalNotifications, new DeviceLocalNotifications()),
    bind(Biometrics, new DeviceBiometrics()),
    bind(MediaPicker, new DeviceMediaPicker()),
    bind(SqliteOpener, new ExpoSqliteOpener()),
    bind(StoreTab, new DeviceStoreTab()),
    bind(Connectivity, new DeviceConnectivity()),
    bind(UrlLauncher, new DeviceUrlLauncher()),
    bind(PostSharing, new DevicePostSharing()),
    bind(CoinStore, new DeviceCoinStore()),
    bind(DatePicker, new DeviceDatePicker()),
    bind(FileSystem, new DeviceFileSystem()),
    bind(UploadFile, new DeviceUploadFile()),
    bind(AppLifecycle, new DeviceAppLifecycle()),
    bind(AudioPlayer, new DeviceAudioPlayer()),
    bind(VideoPlayback, new DeviceVideoPlayback()),
    bind(DeviceLocale, new DeviceDeviceLocale()),
    bind(Contacts, new DeviceContacts()),
    bind(FilePicker, new DeviceFilePicker()),
    bind(Clipboard, new DeviceClipboard()),
    bind(FileSharing, new DeviceFileSharing()),
    bind(ImageCompressor, new DeviceImageCompressor()),
    bind(VideoCompressor, new DeviceVideoCompressor()),
    bind(StoreReview, new DeviceStoreReview()),
    bind(VideoThumbnails, new DeviceVideoThumbnails()),
    bind(PhotoLibrary, new DevicePhotoLibrary()),
    bind(CameraDevice, new DeviceCamera()),
    bind(RtcEngines, new DeviceRtcEngines()),
    bind(Ringback, new DeviceRingback()),
    bind(KeepAwake, new DeviceKeepAwake()),
    bind(DeviceLocation, new PhoneLocation()),
    bind(VoiceRecorders, new DeviceVoiceRecorders()),
    bind(DrawingExport, new DeviceDrawingExport()),
  ];
}
