// Fakes of the phone-only services, recording what start-up and the screens asked of them.
import type { AuthenticationResult, BiometricKind } from '../platform/biometrics/Biometrics';
import { Biometrics } from '../platform/biometrics/Biometrics';
import { IncomingCall } from '../platform/incomingCall/IncomingCall';
import {
  LocalNotifications,
  type LocalNotificationsSetup,
} from '../platform/localNotifications/LocalNotifications';
import { MediaPicker, type PickedMedia, type PixelArea } from '../platform/mediaPicker/MediaPicker';
import { ScreenOrientation } from '../platform/orientation/ScreenOrientation';
import { PushMessaging, type ForegroundPresentation } from '../platform/push/PushMessaging';

export class FakePushMessaging extends PushMessaging {
  readonly calls: string[] = [];
  presentation: ForegroundPresentation | undefined;
  /** A token the service hands over as soon as it is asked. */
  deliverTokenOnListen: string | undefined;
  private onToken: ((token: string) => void) | undefined;

  override async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  override listenForToken(onToken: (token: string) => void): void {
    this.calls.push('listenForToken');
    this.onToken = onToken;
    if (this.deliverTokenOnListen !== undefined) onToken(this.deliverTokenOnListen);
  }

  override async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this.calls.push('setForegroundPresentation');
    this.presentation = options;
  }

  /** Delivers a token as the push service would, at any later moment. */
  deliverToken(token: string): void {
    this.onToken?.(token);
  }
}

export class FakeIncomingCall extends IncomingCall {
  constructor(public voipToken: string | null = null) {
    super();
  }

  override async getVoipPushToken(): Promise<string | null> {
    return this.voipToken;
  }
}

export class FakeScreenOrientation extends ScreenOrientation {
  lockedPortrait = false;

  override async lockPortrait(): Promise<void> {
    this.lockedPortrait = true;
  }
}

export class FakeLocalNotifications extends LocalNotifications {
  setup: LocalNotificationsSetup | undefined;

  override async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setup = setup;
  }
}

export class FakeBiometrics extends Biometrics {
  readonly reasons: string[] = [];

  constructor(
    public kinds: BiometricKind[] = [],
    public nextResults: AuthenticationResult[] = [],
  ) {
    super();
  }

  override async enrolledKinds(): Promise<BiometricKind[]> {
    return this.kinds;
  }

  override async authenticate(reason: string): Promise<AuthenticationResult> {
    this.reasons.push(reason);
    return this.nextResults.shift() ?? 'refused';
  }
}

/** Answers each picker with what the test queued; a missing answer is a cancellation. */
export class FakeMediaPicker extends MediaPicker {
  photo: PickedMedia | undefined;
  video: PickedMedia | undefined;
  photos: PickedMedia[] = [];
  libraryVideo: PickedMedia | undefined;
  /** Uris whose crop the member cancels. */
  cancelledCrops = new Set<string>();
  readonly cropped: string[] = [];

  override async takePhoto(): Promise<PickedMedia | undefined> {
    return this.photo;
  }

  override async recordVideo(): Promise<PickedMedia | undefined> {
    return this.video;
  }

  override async pickPhotos(): Promise<PickedMedia[]> {
    return this.photos;
  }

  override async pickVideo(): Promise<PickedMedia | undefined> {
    return this.libraryVideo;
  }

  readonly croppedAreas: { uri: string; area: PixelArea }[] = [];

  override async cropArea(photo: PickedMedia, area: PixelArea): Promise<PickedMedia | undefined> {
    this.croppedAreas.push({ uri: photo.uri, area });
    return {
      ...photo,
      uri: `${photo.uri}#${area.width}x${area.height}`,
      width: area.width,
      height: area.height,
    };
  }

  override async crop(photo: PickedMedia): Promise<PickedMedia | undefined> {
    if (this.cropScreen) return this.cropScreen(photo);
    this.cropped.push(photo.uri);
    return this.cancelledCrops.has(photo.uri) ? undefined : { ...photo, uri: `${photo.uri}#cropped` };
  }
}
