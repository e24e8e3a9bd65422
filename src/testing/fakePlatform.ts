// Fakes of the phone-only services, recording what start-up and the screens asked of them.
import { Clipboard } from '../platform/clipboard/Clipboard';
import { Contacts, type DeviceContact } from '../platform/contacts/Contacts';
import { FilePicker, type PickedFile } from '../platform/filePicker/FilePicker';
import { FileSharing } from '../platform/fileSharing/FileSharing';
import type { AuthenticationResult, BiometricKind } from '../platform/biometrics/Biometrics';
import { Biometrics } from '../platform/biometrics/Biometrics';
import { CoinStore, type StoreProduct, type StorePurchase } from '../platform/coinStore/CoinStore';
import { IncomingCall, type IncomingCallEvent } from '../platform/incomingCall/IncomingCall';
import {
  LocalNotifications,
  type LocalNotification,
  type LocalNotificationsSetup,
  type NotificationAction,
} from '../platform/localNotifications/LocalNotifications';
import { MediaPicker, type PickedMedia, type PixelArea } from '../platform/mediaPicker/MediaPicker';
import { ScreenOrientation } from '../platform/orientation/ScreenOrientation';
import {
  PushMessaging,
  type ForegroundPresentation,
  type PushData,
  type PushHandler,
} from '../platform/push/PushMessaging';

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

  /** The push whose tap started the app, as the test set it. */
  launchedBy: PushData | undefined;
  private readonly handlers: Record<'opened' | 'foreground' | 'background', PushHandler[]> = {
    opened: [],
    foreground: [],
    background: [],
  };

  override async initialMessage(): Promise<PushData | undefined> {
    return this.launchedBy;
  }

  override onMessageOpened(handler: PushHandler): void {
    this.handlers.opened.push(handler);
  }

  override onForegroundMessage(handler: PushHandler): void {
    this.handlers.foreground.push(handler);
  }

  override onBackgroundMessage(handler: PushHandler): void {
    this.handlers.background.push(handler);
  }

  /** A message arrives by one of the routes the push service has; settles when it is handled. */
  async deliver(route: 'opened' | 'foreground' | 'background', data: PushData): Promise<void> {
    await Promise.all(this.handlers[route].map((handler) => handler(data)));
  }
}

export class FakeIncomingCall extends IncomingCall {
  constructor(public voipToken: string | null = null) {
    super();
  }

  override async getVoipPushToken(): Promise<string | null> {
    return this.voipToken;
  }

  private listeners: ((event: IncomingCallEvent) => void)[] = [];
  /** Uuids the app took off the phone's call screen, in order. */
  readonly ended: string[] = [];

  override listen(listener: (event: IncomingCallEvent) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  override async endCall(uuid: string): Promise<void> {
    this.ended.push(uuid);
  }

  /** The phone's call screen reports an event. */
  report(code: number, body: Record<string, unknown>): void {
    for (const listener of this.listeners) listener({ code, body });
  }

  get listenerCount(): number {
    return this.listeners.length;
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
  /** What the tray shows: one notification at most, as they all share one id. */
  readonly shown = new Map<number, LocalNotification>();
  dismissals = 0;

  override async initialize(setup: LocalNotificationsSetup): Promise<void> {
    this.setup = setup;
  }

  override async show(notification: LocalNotification): Promise<void> {
    this.shown.set(notification.id, notification);
  }

  override async dismissAll(): Promise<void> {
    this.dismissals += 1;
    this.shown.clear();
  }

  /** The member taps the notification, or one of its buttons; settles when it is handled. */
  press(action: NotificationAction): Promise<void> {
    return this.reportAction(action);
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

  readonly croppedAreas: { uri: string; area: PixelArea; rotation?: number }[] = [];

  override async cropArea(
    photo: PickedMedia,
    area: PixelArea,
    rotation = 0,
  ): Promise<PickedMedia | undefined> {
    this.croppedAreas.push(rotation === 0 ? { uri: photo.uri, area } : { uri: photo.uri, area, rotation });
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

/** A store whose purchases the test reports; records what was completed. */
export class FakeCoinStore extends CoinStore {
  available = true;
  readonly finished: StorePurchase[] = [];
  private handlers: ((purchases: StorePurchase[]) => void | Promise<void>)[] = [];

  override async isAvailable(): Promise<boolean> {
    return this.available;
  }

  override async products(ids: readonly string[]): Promise<StoreProduct[]> {
    return ids.map((id) => ({ id, title: id, displayPrice: '$1' }));
  }

  override onPurchases(handler: (purchases: StorePurchase[]) => void | Promise<void>): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  override async finish(purchase: StorePurchase): Promise<void> {
    this.finished.push(purchase);
  }

  get listeners(): number {
    return this.handlers.length;
  }

  /** The store reports purchases; settles when they are handled. */
  async report(purchases: StorePurchase[]): Promise<void> {
    await Promise.all(this.handlers.map((handler) => handler(purchases)));
  }
}

/** Keeps the contact cards added to the phone's contacts; `refuse` makes the next adds fail. */
export class FakeContacts extends Contacts {
  readonly added: string[] = [];
  refuse = false;
  /** The phone's address book; undefined stands for a refused permission. */
  book: DeviceContact[] | undefined = [];
  loads = 0;

  override async loadContacts(): Promise<DeviceContact[] | undefined> {
    this.loads += 1;
    return this.book?.map((contact) => ({ ...contact }));
  }

  override async addContactCard(card: string): Promise<boolean> {
    if (this.refuse) return false;
    this.added.push(card);
    return true;
  }
}

/** Hands out the next file a test gives it, or nothing (a cancel); keeps the filters it was asked with. */
export class FakeFilePicker extends FilePicker {
  next: PickedFile | Error | undefined;
  readonly asked: (readonly string[])[] = [];

  override async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.asked.push(extensions);
    const next = this.next;
    this.next = undefined;
    if (next instanceof Error) throw next;
    return next;
  }
}

/** Keeps what was put on the clipboard, newest last. */
export class FakeClipboard extends Clipboard {
  readonly copied: string[] = [];

  override async copyText(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }
}

/** Keeps each shared file's name and bytes as they were at the moment of sharing. */
export class FakeFileSharing extends FileSharing {
  readonly shared: { path: string; name: string; bytes: Uint8Array; mimeType: string }[] = [];
  /** How the next shares end: offered, refused by the platform, or failing. */
  outcome: 'shared' | 'refused' | Error = 'shared';
  /** Runs while the sheet "holds" the file, so a test can look at it then. */
  whileSharing: (path: string) => Promise<void> = async () => undefined;

  override async shareFile(
    path: string,
    name: string,
    bytes: Uint8Array,
    mimeType: string,
  ): Promise<boolean> {
    this.shared.push({ path, name, bytes: bytes.slice(), mimeType });
    await this.whileSharing(path);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome === 'shared';
  }
}
