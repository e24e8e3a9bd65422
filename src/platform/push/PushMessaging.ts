// Push messages: the platform service, the message token, how foreground messages show, and the
// messages themselves as they arrive in the foreground, in the background or from a tap.

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The data of a push message: every value arrives as text. */
export type PushData = Readonly<Record<string, string>>;

/** A handler may hand back the work it started, so a caller can await its end. */
export type PushHandler = (data: PushData) => void | Promise<void>;

/** Keeps the text values of a payload; anything else the service hands over is dropped. */
export function pushDataOf(raw: unknown): PushData {
  const data: Record<string, string> = {};
  if (typeof raw !== 'object' || raw === null) return data;
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) data[key] = String(value);
  }
  return data;
}

export abstract class PushMessaging {
  /** Prepares the push platform; start-up waits for it. */
  abstract initialize(): Promise<void>;
  /**
   * Asks for the message token and listens for refreshes; returns at once. `onToken` runs
   * with each token that arrives, now or later.
   */
  abstract listenForToken(onToken: (token: string) => void): void;
  abstract setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  /** The push whose tap started the app from a stopped state, once; undefined when none did. */
  abstract initialMessage(): Promise<PushData | undefined>;
  /** Taps on the app's push notifications in the system tray. */
  abstract onMessageOpened(handler: PushHandler): void;
  /** Messages that arrive while the app is on screen. */
  abstract onForegroundMessage(handler: PushHandler): void;
  /** Messages that arrive while the app is in the background. */
  abstract onBackgroundMessage(handler: PushHandler): void;
}
