// The phone's incoming-call screen component: its VoIP token, the events it reports and ending
// a call shown on it.

/** An event of the phone's incoming-call screen, by its code, with its body as a map. */
export interface IncomingCallEvent {
  /** 3 accept, 4 decline, 5 ended, 6 time-out; other codes are not acted on. */
  code: number;
  body: Record<string, unknown>;
}

export abstract class IncomingCall {
  /** The VoIP push token, or null when the device has none. An empty text is a token. */
  abstract getVoipPushToken(): Promise<string | null>;
  /** Hears the screen's events from now on; the answer stops it. */
  abstract listen(listener: (event: IncomingCallEvent) => void): () => void;
  /** Takes the call with this uuid off the screen. */
  abstract endCall(uuid: string): Promise<void>;
}
