// The phone's incoming-call screen component.

export abstract class IncomingCall {
  /** The VoIP push token, or null when the device has none. An empty text is a token. */
  abstract getVoipPushToken(): Promise<string | null>;
}
